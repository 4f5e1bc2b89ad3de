import type { IndexHtmlTransformContext, Plugin, Rollup } from "vite";
import { LanguageTable } from "../src/settings/languageTable.ts";
import { SUPPORTED_LOCALES, localeTag } from "../src/kit/i18n/locales.ts";
import { LOCALIZATION_PREFIX, PREFERENCES_PREFIX, REMEMBERED_LOCALE_KEY } from "../src/kit/config/storageKeys.ts";
import { INTRO_KEY } from "../src/settings/preferenceStore.ts";
import { EARLY_REQUESTS_GLOBAL } from "../src/platform/earlyRequests.ts";

const INTRO_MODULE = /\/src\/app\/intro\/IntroScreen\.tsx$/;

/** The intro's lazily loaded chunk with the chunks and styles it needs (the entry excepted), as built. */
export function introFiles(bundle: Rollup.OutputBundle | undefined): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const chunks = Object.values(bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const css of (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of chunk.imports) visit(chunks.find((c) => c.fileName === name));
  };
  visit(chunks.find((c) => c.facadeModuleId && INTRO_MODULE.test(c.facadeModuleId)));
  return { scripts, styles: [...styles] };
}

export interface EarlyStart {
  /** Where the app is served from, e.g. "/". */
  base: string;
  /** The content site, scheme and host. */
  siteBase: string;
  intro: { scripts: string[]; styles: string[] };
}

/**
 * The page's first script: starts what the first screen waits on while the
 * main script is still downloading. The translation file the app will pick,
 * and when the intro is done the home feed, are sent with fetch() and left
 * by URL for the app's own loads to take (see src/platform/earlyRequests.ts),
 * with the same request settings as theirs; otherwise the intro's own chunk
 * is preloaded. A wrong guess only costs the head start. The text depends on
 * the build alone, so a content security policy can name it by its hash.
 */
export function earlyStartScript({ base, siteBase, intro }: EarlyStart): string {
  const choosable = JSON.stringify(LanguageTable.map((e) => localeTag(e.locale)));
  const supported = JSON.stringify(SUPPORTED_LOCALES.map(localeTag));
  const q = JSON.stringify;
  return `(function(){try{
var d=document,ls=localStorage,e=window[${q(EARLY_REQUESTS_GLOBAL)}]={};
var g=function(u,o){var c=new AbortController(),k=new URL(u,location.href).href;o.signal=c.signal;var r=fetch(k,o);r.catch(function(){});e[k]={response:r,sentAt:performance.now(),abort:function(x){c.abort(x)}}};
var p=function(u,r,a){var l=d.createElement("link");l.rel=r;if(a)l.as=a;l.crossOrigin="anonymous";l.href=u;d.head.appendChild(l)};
var r=ls.getItem(${q(LOCALIZATION_PREFIX + REMEMBERED_LOCALE_KEY)}),n=(navigator.languages&&navigator.languages[0])||navigator.language||"";
var c=${choosable}.indexOf(r)>=0?r:(${supported}.indexOf(n)>=0?n:"en-US");
g(${q(base + "assets/lang/")}+c+".json",{});
if(ls.getItem(${q(PREFERENCES_PREFIX + INTRO_KEY)})==="1")g(${q(siteBase + "/api/blog/feed/")},{cache:"no-store"});
else{${intro.scripts.map((f) => `p(${q(base + f)},"modulepreload");`).join("")}${intro.styles.map((f) => `p(${q(base + f)},"preload","style");`).join("")}}
}catch(x){}})()`;
}

/** Puts the early start into the page, right after its charset. */
export function criticalPreloads(siteBase: string): Plugin {
  let base = "/";
  return {
    name: "pexaro-critical-preloads",
    configResolved(config) {
      base = config.base;
    },
    // First thing after the charset: an inline script waits for every stylesheet above it, so
    // below the stylesheet the head start would be lost.
    transformIndexHtml: {
      order: "post",
      handler: (html: string, ctx: IndexHtmlTransformContext) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html needs its <meta charset> for the early requests to go after it");
        return html.replace(charset, (tag) => `${tag}\n    <script>${earlyStartScript({ base, siteBase, intro: introFiles(ctx.bundle) })}</script>`);
      },
    },
  };
}
