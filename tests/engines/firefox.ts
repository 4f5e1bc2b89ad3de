// Firefox (Debian's ESR) through WebDriver BiDi, headless.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer from "puppeteer-core";
import { type Engine } from "./engine";
import { PHONE, onPath } from "./programs";

/** PEXARO_FIREFOX if set, else the first Firefox on PATH. */
function findFirefox(): string {
  const found = process.env.PEXARO_FIREFOX ?? onPath("firefox-esr", "firefox");
  if (!found) throw new Error("No Firefox found: install it (Debian: apt-get install firefox-esr) or set PEXARO_FIREFOX to its path.");
  return found;
}

/**
 * The caller owns the browser and its profile directory until close() has run.
 */
export async function startFirefox(): Promise<Engine> {
  // A new, empty profile for each start: the walk's first step expects the intro, which stored
  // preferences from an earlier run would skip.
  const profile = mkdtempSync(join(tmpdir(), "pexaro-firefox-"));
  const browser = await puppeteer.launch({
    browser: "firefox",
    executablePath: findFirefox(),
    headless: true,
    userDataDir: profile,
    defaultViewport: PHONE,
  });
  const page = await browser.newPage();
  // Puppeteer evaluates a string as an expression, so there is no leading return as in pageScript.
  // The arguments are written into the source as JSON: fn (css) with ".a" becomes (fn).apply(null,
  // [".a"]).
  const script = (fn: (...args: never[]) => unknown, args: unknown[]) => `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;
  return {
    name: "firefox",
    open: async (url) => void (await page.goto(url)),
    run: (fn, ...args) => page.evaluate(script(fn, args)) as never,
    click: (css) => page.click(css),
    choose: async (css, value) => void (await page.select(css, value)),
    back: async () => void (await page.goBack()),
    async mouseDrag(css, dy) {
      // Waits for the element to be in the document; the box is null when it has no layout.
      const box = await (await page.waitForSelector(css))!.boundingBox();
      if (!box) throw new Error(`${css} is not drawn`);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Intermediate moves make it a drag and not one jump: a dy of 150 gives 12 moves of 12.5
      // pixels.
      await page.mouse.move(x, y + dy, { steps: 12 });
      await page.mouse.up();
    },
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    async close() {
      // The browser goes first, as it writes to its profile while it runs.
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
