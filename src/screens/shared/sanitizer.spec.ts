// The post sanitizer on its own, in Chromium: its rules depend on how a real
// HTML parser reads (and re-reads) markup, which no DOM stand-in reproduces.
// The module is bundled on its own and each table runs in one blank page.
import { test, expect, type Page } from "@playwright/test";
import { build } from "vite";

const SITE = "https://site.example";

/**
 * Holds the promise rather than the code, so tests in one worker share a single build even if a
 * second call comes before the first ends. A failed build is kept too: later callers in that
 * worker get the same error, not a new try.
 */
let bundle: Promise<string> | undefined;
function sanitizerBundle(): Promise<string> {
  // No config file is read, so the app's own build settings play no part. Nothing goes to disk,
  // and the iife format with this name makes a plain script that leaves a postHtml global, which
  // sanitizeAll reads in the page.
  bundle ??= build({
    configFile: false,
    logLevel: "silent",
    build: { write: false, minify: false, lib: { entry: "src/screens/shared/postHtml.ts", formats: ["iife"], name: "postHtml" } },
  }).then((result) => {
    const output = Array.isArray(result) ? result[0] : result;
    if (!output || !("output" in output)) throw new Error("the sanitizer bundle gave no output");
    return output.output[0].code;
  });
  return bundle;
}

interface Reading {
  out: string;
  /** What makes the output unsafe, once it is read again by the parser. */
  findings: string[];
  /** The output read and written again: differs when the markup changes on re-reading. */
  reread: string;
  text: string;
}

/**
 * Sends all inputs to the page in one call and returns one reading for each, in the same order,
 * which checkRows relies on to pair them by index. Only plain strings and lists come back, since
 * page.evaluate serialises its result.
 */
async function sanitizeAll(page: Page, inputs: string[]): Promise<Reading[]> {
  await page.setContent("<!DOCTYPE html><html><body></body></html>");
  await page.addScriptTag({ content: await sanitizerBundle() });
  return page.evaluate(
    ({ inputs, site }) => {
      // The function is serialised and runs in the page, where nothing from this module's scope
      // exists: the site address therefore comes in as an argument, and the sanitizer through the
      // global the bundle set.
      const { sanitizePostHtml } = (window as unknown as { postHtml: { sanitizePostHtml(html: string, base: string): string } }).postHtml;
      const XHTML = "http://www.w3.org/1999/xhtml";
      const forbidden = new Set(
        "script style iframe frame frameset object embed applet portal form input button textarea select audio video source track base meta link noscript svg math".split(" "),
      );
      const urlAttributes = new Set(["href", "src", "srcset", "action", "formaction", "poster", "cite", "background", "data", "xlink:href", "ping"]);
      // Only absolute addresses pass, so a relative one left unresolved, such as "/media/a.jpg",
      // is a finding as well. Inline data is accepted on an img alone and for four raster types:
      // "data:image/png;base64,..." passes, "data:image/svg+xml;..." does not.
      const safeUrl = (element: Element, value: string) =>
        /^(https?:|mailto:|tel:)/i.test(value) || (element.localName === "img" && /^data:image\/(png|gif|jpeg|webp);/i.test(value));
      // Parses the output as the content of a body. Scripting is off in such a document, so
      // noscript content is read as elements here and not as raw text.
      const read = (html: string) => {
        // An inert document: nothing in it loads or runs.
        const doc = document.implementation.createHTMLDocument("");
        doc.body.innerHTML = html;
        return doc.body;
      };
      return inputs.map((html) => {
        const out = sanitizePostHtml(html, site);
        const body = read(out);
        const findings: string[] = [];
        // Goes through the elements below root and appends to the findings list of this input. It
        // calls itself for template content, which querySelectorAll does not enter.
        const inspect = (root: ParentNode) => {
          for (const element of root.querySelectorAll("*")) {
            const name = element.localName;
            // SVG and MathML elements have namespaces of their own, so a leftover path or mi is
            // reported although neither name is in the forbidden list.
            if (forbidden.has(name) || element.namespaceURI !== XHTML) findings.push(`<${name}>`);
            for (const attribute of Array.from(element.attributes)) {
              const what = `<${name} ${attribute.name}="${attribute.value}">`;
              // Handlers are matched by their prefix, so an event nobody listed is caught too. The
              // address check is the else branch, giving an attribute at most one finding.
              if (/^on/i.test(attribute.name) || ["style", "class", "id", "srcdoc"].includes(attribute.name)) findings.push(what);
              else if (urlAttributes.has(attribute.name) && !safeUrl(element, attribute.value)) findings.push(what);
            }
            if (name === "a" || name === "area") {
              // Holds for links without an address as well: a row whose href is taken away still
              // needs the target and rel.
              if (element.getAttribute("target") !== "_blank") findings.push(`<${name}> opens in the app's own page`);
              const rel = (element.getAttribute("rel") ?? "").split(/\s+/);
              if (!rel.includes("noopener") || !rel.includes("noreferrer")) findings.push(`<${name}> keeps a handle on the app`);
            }
            // A template's content is inert until someone clones it: it must be as clean as the rest.
            if (element instanceof HTMLTemplateElement) inspect(element.content);
          }
        };
        inspect(body);
        // The output has been parsed once into body; writing that out, parsing it and writing it
        // again gives reread. Stable markup ends as the same string as out, while whatever the
        // parser moves, closes or adds shows up as a difference.
        return { out, findings, reread: read(body.innerHTML).innerHTML, text: body.textContent ?? "" };
      });
    },
    { inputs, site: SITE },
  );
}

/** Checks every row against what it must (not) give; all rows are reported, not only the first that fails. */
async function checkRows<Row extends { html: string }>(page: Page, rows: Row[], check: (row: Row, reading: Reading) => void) {
  const readings = await sanitizeAll(page, rows.map((r) => r.html));
  rows.forEach((row, i) => check(row, readings[i]!));
}

/**
 * The two conditions the tables in this file share: no findings, and output that stays the same
 * after being parsed again. Soft expectations record a failure and go on, so the remaining rows
 * still run.
 */
const safely = (row: { html: string }, reading: Reading) => {
  expect.soft(reading.findings, `unsafe output for ${row.html}: ${reading.out}`).toEqual([]);
  expect.soft(reading.reread, `output changes when read again, for ${row.html}`).toBe(reading.out);
};

test("forbidden tags go; what a reader would see of them stays", async ({ page }) => {
  // A row without text is held only to the shared checks. Text is compared as textContent, which
  // puts nothing between blocks: the two paragraphs around the style give "Memory: 8 GBStorage: 20
  // GB".
  const rows: { html: string; text?: string }[] = [
    { html: "<p>Memory<script>alert(1)</script></p>", text: "Memory" },
    { html: "<p>Memory: 8 GB</p><style>p{color:red}</style><p>Storage: 20 GB</p>", text: "Memory: 8 GBStorage: 20 GB" },
    { html: '<iframe src="https://evil.example/"></iframe>after', text: "after" },
    { html: '<object data="x.swf"></object><embed src="x.swf">after', text: "after" },
    { html: '<form action="https://evil.example/"><input name="q"><button>Go</button><textarea>a</textarea><select><option>o</option></select></form>' },
    { html: '<audio src="a.mp3" autoplay></audio><video src="v.mp4" autoplay><source src="v.webm"><track src="t.vtt"></video>after', text: "after" },
    { html: '<base href="https://evil.example/"><a href="x">x</a>' },
    { html: '<meta http-equiv="refresh" content="0;url=https://evil.example/">after', text: "after" },
    { html: '<link rel="stylesheet" href="https://evil.example/a.css">after', text: "after" },
    { html: '<frameset><frame src="x"></frameset>after', text: "after" },
    { html: "<svg><script>alert(1)</script><text>Storage: 20 GB</text></svg>", text: "Storage: 20 GB" },
    { html: "<svg><foreignObject><p>RAM 8 GB</p></foreignObject></svg>", text: "RAM 8 GB" },
    { html: "<math><mi>x</mi></math> squared", text: "x squared" },
  ];
  await checkRows(page, rows, (row, reading) => {
    safely(row, reading);
    if (row.text !== undefined) expect.soft(reading.text, `text of ${row.html}`).toBe(row.text);
  });
});

test("handlers, styles, classes and ids go; links open outside the app", async ({ page }) => {
  // Whole output strings are compared, attribute order included. The link that came with target
  // and rel is written with rel first, the one that had neither with target first, so setting
  // attributes in another order in the sanitizer can fail these rows.
  const rows: { html: string; out: string }[] = [
    { html: '<p onclick="alert(1)" onmouseover="alert(1)">t</p>', out: "<p>t</p>" },
    { html: '<img src="x" onerror="alert(1)">', out: `<img src="${SITE}/x" loading="lazy">` },
    { html: '<p style="position:fixed;inset:0" class="update-scrim" id="app">t</p>', out: "<p>t</p>" },
    { html: '<img src="pic.jpg" srcset="javascript:alert(1) 1x">', out: `<img src="${SITE}/pic.jpg" loading="lazy">` },
    { html: '<img src="pic.jpg" name="getElementById">', out: `<img src="${SITE}/pic.jpg" loading="lazy">` },
    {
      html: '<a href="https://store.example/app" target="_self" rel="opener">Store</a>',
      out: '<a href="https://store.example/app" rel="noopener noreferrer" target="_blank">Store</a>',
    },
    { html: '<a href="https://store.example/">Store</a>', out: '<a href="https://store.example/" target="_blank" rel="noopener noreferrer">Store</a>' },
  ];
  await checkRows(page, rows, (row, reading) => {
    safely(row, reading);
    expect.soft(reading.out, row.html).toBe(row.out);
  });
});

test("link and picture addresses: site-relative ones point at the site, code and app schemes go", async ({ page }) => {
  // Null means no address may remain. The disguised spellings matter because the browser undoes
  // them: the HTML parser decodes the numeric reference to a j, and the URL parser drops the tab
  // and the leading space. An address starting with two slashes takes only its scheme from the
  // site, so it keeps its own host.
  const rows: { html: string; address: string | null }[] = [
    { html: '<a href="javascript:alert(1)">x</a>', address: null },
    { html: '<a href="JaVaScRiPt:alert(1)">x</a>', address: null },
    { html: '<a href="&#x6A;avascript:alert(1)">x</a>', address: null },
    { html: '<a href="java&#9;script:alert(1)">x</a>', address: null },
    { html: '<a href=" javascript:alert(1)">x</a>', address: null },
    { html: '<a href="vbscript:msgbox(1)">x</a>', address: null },
    { html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', address: null },
    { html: '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', address: null },
    { html: '<a href="file:///etc/passwd">x</a>', address: null },
    { html: '<area href="javascript:alert(1)">', address: null },
    { html: '<img src="javascript:alert(1)">', address: null },
    { html: '<a href="/game/12">x</a>', address: `${SITE}/game/12` },
    { html: '<a href="game/12">x</a>', address: `${SITE}/game/12` },
    { html: '<a href="#top">x</a>', address: `${SITE}/#top` },
    { html: '<a href="//other.example/x">x</a>', address: "https://other.example/x" },
    { html: '<a href="mailto:team@site.example">x</a>', address: "mailto:team@site.example" },
    { html: '<img src="/media/a.jpg">', address: `${SITE}/media/a.jpg` },
  ];
  await checkRows(page, rows, (row, reading) => {
    safely(row, reading);
    // Takes the first link, area or picture from the output string. With none there, the empty
    // string leads to a null address, so a null row accepts an element that was dropped as well as
    // one that lost its address.
    const element = reading.out.match(/<(a|area|img)\b[^>]*>/)?.[0] ?? "";
    const address = element.match(/\b(?:href|src)="([^"]*)"/)?.[1]?.replaceAll("&amp;", "&") ?? null;
    expect.soft(address, `address of ${row.html}: ${reading.out}`).toBe(row.address);
  });
});

test("mis-nested markup that turns into code when read again stays harmless", async ({ page }) => {
  // In the noscript row, a parser without scripting sees a p whose title holds the img as text,
  // while one with scripting ends the noscript inside that title and creates the img. One harmless
  // parse is therefore not enough, and safely looks at the second reading too.
  const rows: { html: string; text?: string }[] = [
    { html: '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">' },
    { html: '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">' },
    { html: '<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=alert(1) src>">' },
    { html: '<math><mi><mglyph><svg><mtext><textarea><path id="</textarea><img onerror=alert(1) src=1>">' },
    { html: '<noscript><p title="</noscript><img src=x onerror=alert(1)>">' },
    { html: "<svg><style><img src=x onerror=alert(1)></style></svg>" },
    { html: "<select><template><style><img src=x onerror=alert(1)>" },
    { html: "<template><img src=x onerror=alert(1)></template>" },
    { html: "<!-- --!><img src=x onerror=alert(1)> -->" },
    { html: "<!--<img src=x onerror=alert(1)>-->" },
    // Elements the parser fills with raw text: their text is the post's, shown as text.
    { html: "<xmp><img src=x onerror=alert(1)></xmp>", text: "<img src=x onerror=alert(1)>" },
    { html: "<title><img src=x onerror=alert(1)></title>", text: "<img src=x onerror=alert(1)>" },
    { html: "<noembed><img src=x onerror=alert(1)></noembed>", text: "<img src=x onerror=alert(1)>" },
    { html: "<iframe><img src=x onerror=alert(1)></iframe>", text: "<img src=x onerror=alert(1)>" },
    { html: "<textarea><img src=x onerror=alert(1)></textarea>", text: "<img src=x onerror=alert(1)>" },
    { html: "<plaintext><img src=x onerror=alert(1)>", text: "<img src=x onerror=alert(1)>" },
    // A style or script left open takes the rest of the post: that rest stays, as text.
    { html: "<p>Memory</p><style>8 GB", text: "Memory8 GB" },
    { html: "<p>Memory</p><script>8 GB", text: "Memory8 GB" },
  ];
  await checkRows(page, rows, (row, reading) => {
    safely(row, reading);
    if (row.text !== undefined) expect.soft(reading.text, `text of ${row.html}`).toBe(row.text);
  });
});

test("the markup a post is made of is kept as it came", async ({ page }) => {
  // Output differs from input only where the parser or the sanitizer fills something in: the table
  // gains its tbody, open becomes open="", and the picture gets an absolute address and
  // loading="lazy".
  const rows: { html: string; out: string }[] = [
    { html: "<p><strong>Memory:</strong> 8 GB<br><em>RAM</em></p>", out: "<p><strong>Memory:</strong> 8 GB<br><em>RAM</em></p>" },
    { html: "<h2>Title</h2><blockquote>q</blockquote><pre>code</pre>", out: "<h2>Title</h2><blockquote>q</blockquote><pre>code</pre>" },
    {
      html: "<ul><li>OS: Windows 10</li><li>Memory: 8 GB</li></ul><ol><li>One</li></ol>",
      out: "<ul><li>OS: Windows 10</li><li>Memory: 8 GB</li></ul><ol><li>One</li></ol>",
    },
    { html: "<table><tr><td>OS</td><td>Windows 10</td></tr></table>", out: "<table><tbody><tr><td>OS</td><td>Windows 10</td></tr></tbody></table>" },
    { html: "<details open><summary>More</summary><p>One</p></details>", out: '<details open=""><summary>More</summary><p>One</p></details>' },
    { html: '<img src="/media/a.jpg" alt="Shot" width="300">', out: `<img src="${SITE}/media/a.jpg" alt="Shot" width="300" loading="lazy">` },
    { html: "Fish &amp; chips &lt;3", out: "Fish &amp; chips &lt;3" },
  ];
  await checkRows(page, rows, (row, reading) => {
    safely(row, reading);
    expect.soft(reading.out, row.html).toBe(row.out);
  });
});
