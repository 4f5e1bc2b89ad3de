// Draws the app's icons and splash screens from one vector mark, in Chromium:
//   node --import tsx scripts/appIcons.ts
// Writes the installable web app's icons under public/assets/icons/ and, when
// the phone projects exist, their launcher icons and splash pictures.
import { existsSync, mkdirSync } from "node:fs";
import { dirname } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "../tests/chromium";

const PAGE_COLOUR = "#1B222E";
const VIOLET = "#A782E9";

/** The mark: a violet rounded square with a white play triangle, `size` wide, centred at (cx, cy). */
function mark(cx: number, cy: number, size: number): string {
  const x = cx - size / 2;
  const y = cy - size / 2;
  const r = size * 0.22;
  const t = size / 100;
  const tri = [
    [x + 36 * t, y + 27 * t],
    [x + 76 * t, y + 50 * t],
    [x + 36 * t, y + 73 * t],
  ]
    .map(([px, py]) => `${px!.toFixed(2)},${py!.toFixed(2)}`)
    .join(" ");
  return `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${r}" fill="${VIOLET}"/><polygon points="${tri}" fill="#ffffff" stroke="#ffffff" stroke-width="${3 * t}" stroke-linejoin="round"/>`;
}

type Picture = {
  path: string;
  width: number;
  height?: number;
  /** A full-bleed background; absent for a transparent one. */
  background?: string;
  /** The mark's width as a share of the shorter side. */
  markShare: number;
  /** A round clip, for launchers that want a round icon. */
  round?: boolean;
};

function svg({ width, height = width, background, markShare, round }: Picture): string {
  const side = Math.min(width, height);
  const bg = background
    ? round
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${side / 2}" fill="${background}"/>`
      : `<rect width="${width}" height="${height}" fill="${background}"/>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${bg}${mark(width / 2, height / 2, side * markShare)}</svg>`;
}

async function draw(page: Page, picture: Picture) {
  const height = picture.height ?? picture.width;
  await page.setViewportSize({ width: picture.width, height });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(picture)}</body></html>`);
  mkdirSync(dirname(picture.path), { recursive: true });
  await page.locator("svg").screenshot({ path: picture.path, omitBackground: true });
  console.log(`wrote ${picture.path}`);
}

const pictures: Picture[] = [
  // Browsers: a plain icon, a maskable one whose mark sits inside the safe circle, and Apple's touch icon.
  { path: "public/assets/icons/icon-192.png", width: 192, markShare: 1 },
  { path: "public/assets/icons/icon-512.png", width: 512, markShare: 1 },
  { path: "public/assets/icons/maskable-512.png", width: 512, background: PAGE_COLOUR, markShare: 0.56 },
  { path: "public/assets/icons/apple-touch-icon-180.png", width: 180, background: PAGE_COLOUR, markShare: 0.7 },
];

const androidRes = "android/app/src/main/res";
if (existsSync(androidRes)) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
  for (const [name, scale] of Object.entries(densities)) {
    pictures.push(
      { path: `${androidRes}/mipmap-${name}/ic_launcher.png`, width: 48 * scale, background: PAGE_COLOUR, markShare: 0.66 },
      { path: `${androidRes}/mipmap-${name}/ic_launcher_round.png`, width: 48 * scale, background: PAGE_COLOUR, markShare: 0.6, round: true },
      // Adaptive icons: the launcher masks a 108 dp layer and shows its inner 72 dp.
      { path: `${androidRes}/mipmap-${name}/ic_launcher_foreground.png`, width: 108 * scale, markShare: 0.4 },
    );
  }
  const splash = { port: [480, 800], land: [800, 480] } as const;
  for (const [name, scale] of Object.entries(densities)) {
    for (const [orientation, [w, h]] of Object.entries(splash)) {
      pictures.push({
        path: `${androidRes}/drawable-${orientation}-${name}/splash.png`,
        width: Math.round(w * scale * 0.5),
        height: Math.round(h * scale * 0.5),
        background: PAGE_COLOUR,
        markShare: 0.3,
      });
    }
  }
  pictures.push({ path: `${androidRes}/drawable/splash.png`, width: 480, height: 800, background: PAGE_COLOUR, markShare: 0.3 });
}

const iosAssets = "ios/App/App/Assets.xcassets";
if (existsSync(iosAssets)) {
  pictures.push({ path: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, background: PAGE_COLOUR, markShare: 0.62 });
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    pictures.push({ path: `${iosAssets}/Splash.imageset/${name}`, width: 2732, background: PAGE_COLOUR, markShare: 0.16 });
  }
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const picture of pictures) await draw(page, picture);
await browser.close();
