import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

// The page lets one Trusted Types policy exist. These checks keep it where it
// is: made in one module, and its signing of shown markup used by the
// sanitizer alone.

const SRC = join(__dirname, "../..");

function appFiles(dir = SRC): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|spec)\.tsx?$/.test(name) ? [relative(SRC, path)] : [];
  });
}

const text = new Map(appFiles().map((file) => [file, readFileSync(join(SRC, file), "utf8")]));
const filesWhere = (test: (source: string) => boolean) => [...text].filter(([, source]) => test(source)).map(([file]) => file);

describe("the page's Trusted Types policy", () => {
  it("is made in one module only", () => {
    expect(filesWhere((s) => /\bcreatePolicy\s*\(/.test(s))).toEqual(["screens/shared/htmlPolicy.ts"]);
  });

  it("lends its markup signing to the sanitizer alone", () => {
    expect(filesWhere((s) => /\bsanitizerPolicy\b/.test(s)).sort()).toEqual(["screens/shared/htmlPolicy.ts", "screens/shared/postHtml.ts"]);
  });

  it("is the only way markup is given to the page", () => {
    // Any other sink would need a string, which the page refuses.
    const sinks = /\.innerHTML\s*=|\.outerHTML\s*=|insertAdjacentHTML|document\.write|createContextualFragment|srcdoc|new DOMParser\(\)/;
    expect(filesWhere((s) => sinks.test(s))).toEqual(["screens/shared/htmlPolicy.ts"]);
    expect(filesWhere((s) => s.includes("dangerouslySetInnerHTML"))).toEqual(["screens/shared/SafeHtml.tsx"]);
  });
});
