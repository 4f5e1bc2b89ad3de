// The slider's caption stays readable over any picture: measured over the
// worst one, a plain white picture, from the pixels on screen.
import { test, expect, APP, SITE, shell } from "../../../tests/fixtures";
import type { Locator, Page } from "@playwright/test";

const WHITE = `<svg xmlns="http://www.w3.org/2000/svg" width="460" height="215"><rect width="100%" height="100%" fill="#fff"/></svg>`;

/** Relative luminance of an sRGB colour given as 0..255 channels. */
const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
};

/** The brightest pixel of the screen inside the element's box, read from a screenshot. */
async function brightestBehind(page: Page, part: Locator): Promise<number[]> {
  const box = (await part.boundingBox())!;
  const png = await page.screenshot({ clip: box });
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let best = [0, 0, 0];
    let bestSum = -1;
    for (let i = 0; i < pixels.length; i += 4) {
      const sum = pixels[i]! + pixels[i + 1]! + pixels[i + 2]!;
      if (sum > bestSum) [best, bestSum] = [[pixels[i]!, pixels[i + 1]!, pixels[i + 2]!], sum];
    }
    return best;
  }, png.toString("base64"));
}

test("the slide caption has a contrast of at least 4.5 : 1 over a white picture", async ({ openApp, page }) => {
  await page.route(`${SITE}/media/posts/*.jpg`, (route) => route.fulfill({ contentType: "image/svg+xml", body: WHITE }));
  await openApp({ preferences: shell });
  const slide = page.locator(".epic-slide.current");
  await expect(slide.locator("img")).toHaveJSProperty("complete", true);
  const parts = [slide.locator(".epic-slide-title"), slide.locator(".epic-slide-price")];
  const colours = await Promise.all(
    parts.map((part) => part.evaluate((el) => getComputedStyle(el.querySelector("s") ?? el).color.match(/\d+(\.\d+)?/g)!.slice(0, 3).map(Number))),
  );
  // The scrim alone, as the text sees it (a style sheet of the page's own origin: the page's policy takes no inline styles).
  await page.route(`${APP}/test-only/scrim-alone.css`, (route) =>
    route.fulfill({ contentType: "text/css", body: ".epic-slide-band, .epic-slide-band * { color: transparent !important; text-shadow: none !important; }" }),
  );
  await page.addStyleTag({ url: "/test-only/scrim-alone.css" });
  for (const [i, part] of parts.entries()) {
    const behind = await brightestBehind(page, part);
    const ratio = (luminance(colours[i]!) + 0.05) / (luminance(behind) + 0.05);
    expect(ratio, `contrast of ${await part.getAttribute("class")}`).toBeGreaterThanOrEqual(4.5);
  }
});
