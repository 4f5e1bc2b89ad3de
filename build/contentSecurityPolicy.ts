import { createHash, randomBytes } from "node:crypto";
import type { Plugin } from "vite";
import { SettingsError, envName, type AppSettings } from "../src/kit/config/buildSettings.ts";
import { TRUSTED_TYPES_POLICY_NAME } from "../src/kit/config/trustedTypes.ts";
import { VIDEO_EMBED_ORIGIN } from "../src/screens/gameDetail/videoEmbed.ts";

// The page's Content-Security-Policy, made from the build settings: scripts
// and styles only from the app's own files (and the inline scripts of its
// page, by hash), requests and frames only to the hosts the settings name,
// and markup only through the sanitizer's Trusted Types policy.

export type PolicySettings = Pick<
  AppSettings,
  "ContentSiteBase" | "ConnectivityProbeHost" | "UpdateFeedUrl" | "IntroAnimationUrl" | "AdServerUrl" | "PushRelayUrl" | "Platform"
>;

export interface PageParts {
  /** Texts of the page's inline scripts, as they stand in the file. */
  inlineScripts: string[];
  /** Texts of the page's inline style sheets. */
  inlineStyles?: string[];
  /** The development server's: its nonce for the style sheets it adds while the page runs. */
  devStyleNonce?: string;
}

/** The hash source that allows one inline script or style sheet, as the browser computes it (line breaks normalised by the parser). */
export function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text.replace(/\r\n?/g, "\n"), "utf8").digest("base64")}'`;
}

/** The origin of an absolute http(s) address; undefined for a relative one, which stays on the page's own origin. */
function originOf(name: keyof PolicySettings, value: string): string | undefined {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new SettingsError(`${envName(name)} must be an http(s) address, got "${value}"`);
  }
  return url.origin;
}

/** The probe is asked at the page's own scheme, so its source names the host alone (and the port, if any). */
function probeSource(host: string): string {
  if (!/^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) {
    throw new SettingsError(`${envName("ConnectivityProbeHost")} must be a host name, optionally with a port, got "${host}"`);
  }
  return host;
}

const unique = (values: (string | undefined)[]) => [...new Set(values.filter((v): v is string => v !== undefined))];

/** The directives of the page's policy, in order. */
export function policyDirectives(settings: PolicySettings, page: PageParts): [string, string[]][] {
  const origin = (name: keyof PolicySettings) => originOf(name, settings[name]);
  const site = origin("ContentSiteBase");
  const ads = origin("AdServerUrl");
  const intro = origin("IntroAnimationUrl");
  // Pictures come from whatever hosts the answers name, over https; an http
  // host only where a setting names one (the demo site).
  const httpPictureHosts = [site, ads, intro].filter((o) => o?.startsWith("http:"));
  const styles = ["'self'", ...(page.inlineStyles ?? []).map(hashSource)];
  if (page.devStyleNonce) styles.push(`'nonce-${page.devStyleNonce}'`);
  const policies = [TRUSTED_TYPES_POLICY_NAME];
  // The development server loads a changed module again, which creates its policy again.
  if (page.devStyleNonce) policies.push("'allow-duplicates'");
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...page.inlineScripts.map(hashSource)]],
    ["style-src", styles],
    ["img-src", unique(["'self'", "data:", "https:", ...httpPictureHosts])],
    [
      "connect-src",
      unique([
        "'self'",
        site,
        origin("PushRelayUrl"),
        ads,
        // Only the Android build reads the update feed.
        settings.Platform === "android" ? origin("UpdateFeedUrl") : undefined,
        probeSource(settings.ConnectivityProbeHost),
      ]),
    ],
    ["frame-src", [VIDEO_EMBED_ORIGIN]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'none'"]],
    ["require-trusted-types-for", ["'script'"]],
    ["trusted-types", policies],
  ];
}

export const joinPolicy = (directives: [string, string[]][]) => directives.map(([name, values]) => `${name} ${values.join(" ")}`).join("; ");

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/**
 * The header a server sends with the page: the page's own policy, and what a
 * meta tag cannot carry (no other site may frame the app). Undefined for a
 * page without a policy.
 */
export function headerPolicyOf(html: string): string | undefined {
  const meta = META.exec(html)?.[1];
  if (meta === undefined) return undefined;
  return `${meta.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, "&")}; frame-ancestors 'none'`;
}

const inlineOf = (html: string, tag: "script" | "style") =>
  [...html.matchAll(new RegExp(`<${tag}\\b(?![^>]*\\bsrc\\s*=)[^>]*>([\\s\\S]*?)</${tag}>`, "gi"))].map((m) => m[1]!);

/**
 * A policy in a meta tag makes the browser hold what its look-ahead scan
 * found until the parser has read the tag, and by then the inline script
 * after it has run and sent its own requests. Asked for here, the page's
 * own script and style sheet still start first.
 */
function earlyEntryFetches(html: string): string {
  const head = html.slice(0, html.search(/<\/head>/i));
  const scripts = [...head.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>/g)].map((m) => m[1]!);
  const styles = [...head.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map((m) => m[1]!);
  return [
    ...scripts.map((src) => `\n    <link rel="modulepreload" crossorigin href="${src}" />`),
    ...styles.map((href) => `\n    <link rel="preload" as="style" crossorigin href="${href}" />`),
  ].join("");
}

const attribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * Puts the policy into the page as its first tag after the charset, so it
 * governs every script, style sheet and request after it. Runs after every
 * other change to the page, and hashes whatever inline scripts it then has.
 */
export function contentSecurityPolicy(settings: PolicySettings): Plugin {
  let serving = false;
  return {
    name: "pexaro-content-security-policy",
    enforce: "post",
    configResolved(config) {
      serving = config.command === "serve";
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html needs its <meta charset> for the security policy to go after it");
        if (META.test(html)) throw new Error("index.html already has a Content-Security-Policy");
        // A fresh nonce for each page the development server sends, for the style sheets it injects.
        const nonce = serving ? randomBytes(18).toString("base64") : undefined;
        const policy = joinPolicy(
          policyDirectives(settings, {
            inlineScripts: inlineOf(html, "script"),
            inlineStyles: inlineOf(html, "style"),
            devStyleNonce: nonce,
          }),
        );
        let tags = `\n    <meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
        if (nonce) tags += `\n    <meta property="csp-nonce" nonce="${nonce}" />`;
        tags += earlyEntryFetches(html);
        return html.replace(charset, (tag) => tag + tags);
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(previewHeader(server.config.build.outDir));
    },
  };
}

function previewHeader(outDir: string) {
  let header: string | undefined;
  return async (_req: unknown, res: { setHeader(name: string, value: string): void }, next: () => void) => {
    if (header === undefined) {
      const { readFile } = await import("node:fs/promises");
      const { join } = await import("node:path");
      header = headerPolicyOf(await readFile(join(outDir, "index.html"), "utf8").catch(() => "")) ?? "";
    }
    if (header) res.setHeader("content-security-policy", header);
    next();
  };
}
