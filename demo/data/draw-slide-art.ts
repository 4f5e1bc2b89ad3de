// Draws the pictures the home slider shows: the small pictures of the Epic
// Games posts (demo/media/posts/<id>.jpg, 460x215). Like store art, they
// carry a logo-like mark rather than the game's title, which the slide's
// caption already prints. Drawn in Chromium's canvas, seeded by the post id,
// so every run gives the same pictures:
//   node --import tsx demo/data/draw-slide-art.ts
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { findChromium } from "../../tests/chromium";

const HERE = dirname(fileURLToPath(import.meta.url));
const POSTS_DIR = join(HERE, "..", "media", "posts");
const [W, H] = [460, 215];

interface Post {
  id: number;
  article_image?: string;
  category?: { slug?: string };
}

const posts = (JSON.parse(readFileSync(join(HERE, "posts.json"), "utf8")) as Post[]).filter(
  (p) => p.category?.slug === "epic-games" && String(p.article_image ?? "").includes("/media/posts/"),
);

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
await page.setContent(`<body style="margin:0"><canvas id="art" width="${W}" height="${H}"></canvas></body>`);

// The drawing itself is plain browser script, so it runs in the page as written.
await page.addScriptTag({ path: join(HERE, "slide-art.js") });

for (const post of posts) {
  await page.evaluate(`drawSlideArt(${JSON.stringify({ seed: post.id * 104729 + W, w: W, h: H })})`);
  writeFileSync(join(POSTS_DIR, `${post.id}.jpg`), await page.locator("#art").screenshot({ type: "jpeg", quality: 75 }));
}
await browser.close();
console.log(`drew ${posts.length} slide pictures`);
