/*
 * Checks the page policy at two levels. The first group calls policyDirectives and hashSource
 * directly and compares directives as lists of sources, for settings made by resolveSettings. The
 * second runs the plugin's HTML hook over small pages and reads the policy back out of the markup,
 * often with headerPolicyOf, so writing the meta tag and decoding it are tested together. The
 * tests share only constants: variations are spread into new settings objects, and each transform
 * builds its own plugin.
 */
import { describe, expect, it } from "vitest";
import { resolveSettings, SettingsError } from "../src/kit/config/buildSettings.ts";
import { contentSecurityPolicy, hashSource, headerPolicyOf, joinPolicy, policyDirectives, type PolicySettings } from "./contentSecurityPolicy.ts";

/**
 * The one inline script here is the text whose SHA-256 is spelled out in the strictness and
 * hashing tests; changing it means changing both digests.
 */
const PAGE = { inlineScripts: ["alert(1)"] };
const directive = (settings: PolicySettings, name: string, page = PAGE) => new Map(policyDirectives(settings, page)).get(name);

const production = resolveSettings({
  PEXARO_CONTENT_SITE_BASE: "https://deals.example.com",
  PEXARO_PUSH_RELAY_URL: "https://push.example.net/relay",
  PEXARO_AD_SERVER_URL: "https://ads.example.org/native",
  PEXARO_UPDATE_FEED_URL: "https://updates.example.com/appcast.xml",
  PEXARO_CONNECTIVITY_PROBE_HOST: "probe.example.com",
  PEXARO_PLATFORM: "android",
});
const demo = resolveSettings({});

/** The page's policy as the plugin writes it, for a page. */
function transform(html: string, command: "build" | "serve" = "build"): string {
  // The hooks run in Vite's order: configResolved sets the flag that makes the handler add a
  // nonce, so calling the handler first would give the build form even for "serve".
  const plugin = contentSecurityPolicy(demo);
  (plugin.configResolved as (c: unknown) => void)({ command });
  const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
}

describe("the page's security policy", () => {
  it("allows requests to exactly the hosts the settings name, once each", () => {
    expect(directive(production, "connect-src")).toEqual([
      "'self'",
      "https://deals.example.com",
      "https://push.example.net",
      "https://ads.example.org",
      "https://updates.example.com",
      "probe.example.com",
    ]);
    // The demo puts everything on one origin; only the Android build reads the update feed.
    expect(directive(demo, "connect-src")).toEqual(["'self'", "http://127.0.0.1:8787", "127.0.0.1:8787"]);
    expect(directive({ ...production, Platform: "web" }, "connect-src")).not.toContain("https://updates.example.com");
  });

  it.each([
    ["production, all https", production, ["'self'", "data:", "https:"]],
    ["the demo site, over http", demo, ["'self'", "data:", "https:", "http://127.0.0.1:8787"]],
    ["an http ad server beside an https site", { ...production, AdServerUrl: "http://ads.local:9000/x" }, ["'self'", "data:", "https:", "http://ads.local:9000"]],
  ] as const)("takes pictures over https, and over http only from a host a setting names: %s", (_case, settings, wanted) => {
    expect(directive(settings, "img-src")).toEqual(wanted);
  });

  it("is strict everywhere else, with one Trusted Types policy and no wildcard or unsafe source", () => {
    const policy = policyDirectives(production, PAGE);
    expect(Object.fromEntries(policy)).toMatchObject({
      "default-src": ["'self'"],
      "script-src": ["'self'", "'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='"],
      "style-src": ["'self'"],
      "frame-src": ["https://www.youtube-nocookie.com"],
      "object-src": ["'none'"],
      "base-uri": ["'none'"],
      "require-trusted-types-for": ["'script'"],
      "trusted-types": ["pexaro"],
    });
    // This looks through the sources of every directive, including connect-src and img-src, which
    // the object above leaves out. 'allow-duplicates' may appear only together with a development
    // nonce, and PAGE has none.
    const values = policy.flatMap(([, v]) => v);
    expect(values.filter((v) => v.includes("*") || v.includes("unsafe") || v === "http:" || v === "'allow-duplicates'")).toEqual([]);
  });

  // Directives are joined with "; ", so a semicolon inside the probe host would begin a new one.
  // The javascript: and data: addresses parse as URLs and are refused for their protocol. The
  // message must name the environment variable, so whoever builds knows which to change.
  it.each([
    ["a probe host that would add a directive", { ConnectivityProbeHost: "probe.example.com; script-src *" }, "PEXARO_CONNECTIVITY_PROBE_HOST"],
    ["a probe host with a scheme", { ConnectivityProbeHost: "https://probe.example.com" }, "PEXARO_CONNECTIVITY_PROBE_HOST"],
    ["a relay that is not http(s)", { PushRelayUrl: "javascript:alert(1)" }, "PEXARO_PUSH_RELAY_URL"],
    ["an ad server on a data address", { AdServerUrl: "data:text/html,x" }, "PEXARO_AD_SERVER_URL"],
  ])("refuses to build with %s", (_case, change, variable) => {
    expect(() => policyDirectives({ ...production, ...change }, PAGE)).toThrow(SettingsError);
    expect(() => policyDirectives({ ...production, ...change }, PAGE)).toThrow(variable);
  });

  // "/push" does not parse without a base, so it yields no origin and is dropped instead of
  // raising an error.
  it("leaves a relay on the page's own origin to 'self'", () => {
    expect(directive({ ...demo, PushRelayUrl: "/push" }, "connect-src")).toEqual(["'self'", "http://127.0.0.1:8787", "127.0.0.1:8787"]);
  });

  it("hashes a script as the browser does, line breaks normalised", () => {
    expect(hashSource("a();\r\nb();\rc();")).toBe(hashSource("a();\nb();\nc();"));
    // A fixed digest ties the function to real SHA-256 in base64; the comparison above would also
    // hold for a wrong algorithm.
    expect(hashSource("alert(1)")).toBe("'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='");
  });
});

describe("the page's policy in the built page", () => {
  // The body's script has a src, so it must never add a hash to script-src.
  const page = (head: string) => `<!doctype html><html><head>\n<meta charset="utf-8" />${head}</head><body><script type="module" src="/x.js"></script></body></html>`;

  it("comes right after the charset and names every inline script the page has, and no other", () => {
    const html = transform(page(`<script>one()</script><title>x</title><script type="module">two()</script>`));
    expect(html).toMatch(/<meta charset="utf-8" \/>\n\s*<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>\s*<script>one\(\)/);
    const policy = headerPolicyOf(html)!;
    // The first item cut off is the directive's name. The hashes follow the order of the scripts
    // in the page, and a module script without src counts as inline.
    const scriptSrc = policy.split("; ").find((d) => d.startsWith("script-src "))!.split(" ").slice(1);
    expect(scriptSrc).toEqual(["'self'", hashSource("one()"), hashSource("two()")]);
  });

  it("is the header's too, which adds what a meta tag cannot say", () => {
    const html = transform(page(""));
    const meta = /content="([^"]+)"/.exec(html)![1]!.replace(/&#39;/g, "'");
    expect(headerPolicyOf(html)).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headerPolicyOf(page(""))).toBeUndefined();
    // The page has only a script with src, so the expected policy is built with no inline scripts.
    expect(meta).toBe(joinPolicy(policyDirectives(demo, { inlineScripts: [] })));
  });

  it("asks for the page's own script and style sheet before the inline script runs", () => {
    const html = transform(
      page(`<script>early()</script><script type="module" crossorigin src="/assets/index-Ab12Cd34.js"></script><link rel="stylesheet" crossorigin href="/assets/index-Ef56Gh78.css">`),
    );
    const at = (text: string) => html.indexOf(text);
    expect(at('<link rel="modulepreload" crossorigin href="/assets/index-Ab12Cd34.js" />')).toBeLessThan(at("<script>early()"));
    expect(at('<link rel="preload" as="style" crossorigin href="/assets/index-Ef56Gh78.css" />')).toBeLessThan(at("<script>early()"));
  });

  it("on the development server, lets in the style sheets it injects by a nonce that changes with every page", () => {
    const first = transform(page(""), "serve");
    const second = transform(page(""), "serve");
    const nonce = (html: string) => /<meta property="csp-nonce" nonce="([^"]+)"/.exec(html)?.[1];
    expect(nonce(first)).toBeTruthy();
    expect(nonce(first)).not.toBe(nonce(second));
    // The page has no inline style sheets, whose hashes would otherwise stand between 'self' and
    // the nonce.
    expect(headerPolicyOf(first)).toContain(`style-src 'self' 'nonce-${nonce(first)}'`);
    expect(nonce(transform(page("")))).toBeUndefined();
  });

  it("refuses a page without a charset, or one that has a policy of its own", () => {
    expect(() => transform("<html><head></head></html>")).toThrow(/charset/);
    // The inner call's output still has its charset, so the outer call passes that check and stops
    // at the policy already there.
    expect(() => transform(transform(page("")))).toThrow(/already/);
  });
});
