import type { IndexHtmlTransformContext, Plugin, Rollup } from "vite";
import { LanguageTable } from "../src/settings/languageTable.ts";
import { SUPPORTED_LOCALES, localeTag } from "../src/kit/i18n/locales.ts";
import { LOCALIZATION_PREFIX, PREFERENCES_PREFIX, REMEMBERED_LOCALE_KEY } from "../src/kit/config/storageKeys.ts";
import { INTRO_KEY } from "../src/settings/preferenceStore.ts";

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

/**
 * Starts what the first screen waits on while the main script is still
 * downloading: the translation file the app will pick; when the intro is
 * done, the home feed; otherwise the intro's own chunk. The app's own
 * requests then take the preloaded answers. A wrong guess only costs the head start.
 */
export function criticalPreloads(siteBase: string): Plugin {
  const choosable = JSON.stringify(LanguageTable.map((e) => localeTag(e.locale)));
  const supported = JSON.stringify(SUPPORTED_LOCALES.map(localeTag));
  const script = (base: string, intro: { scripts: string[]; styles: string[] }) => `(function(){try{
var d=document,ls=localStorage,p=function(u,r,a){var l=d.createElement("link");l.rel=r||"preload";if(a!==null)l.as=a||"fetch";l.crossOrigin="anonymous";l.href=u;d.head.appendChild(l)};
var r=ls.getItem(${JSON.stringify(LOCALIZATION_PREFIX + REMEMBERED_LOCALE_KEY)}),n=(navigator.languages&&navigator.languages[0])||navigator.language||"";
var c=${choosable}.indexOf(r)>=0?r:(${supported}.indexOf(n)>=0?n:"en-US");
p(${JSON.stringify(base + "assets/lang/")}+c+".json");
if(ls.getItem(${JSON.stringify(PREFERENCES_PREFIX + INTRO_KEY)})==="1")p(${JSON.stringify(siteBase + "/api/blog/feed/")});
else{${intro.scripts.map((f) => `p(${JSON.stringify(base + f)},"modulepreload",null);`).join("")}${intro.styles.map((f) => `p(${JSON.stringify(base + f)},"preload","style");`).join("")}}
}catch(e){}})()`;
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
        return html.replace(charset, (tag) => `${tag}\n    <script>${script(base, introFiles(ctx.bundle))}</script>`);
      },
    },
  };
}
