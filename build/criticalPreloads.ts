import type { Plugin } from "vite";
import { LanguageTable } from "../src/settings/languageTable.ts";
import { SUPPORTED_LOCALES, localeTag } from "../src/app/i18n/locales.ts";
import { LOCALIZATION_PREFIX, PREFERENCES_PREFIX, REMEMBERED_LOCALE_KEY } from "../src/app/storageKeys.ts";
import { INTRO_KEY } from "../src/settings/preferenceStore.ts";

/**
 * Starts the two fetches the first screen waits on while the script is still
 * downloading: the translation file the app will pick, and, when the intro
 * is done, the home feed. The app's own requests then take the preloaded
 * answers. A wrong guess only costs the head start.
 */
export function criticalPreloads(siteBase: string): Plugin {
  const choosable = JSON.stringify(LanguageTable.map((e) => localeTag(e.locale)));
  const supported = JSON.stringify(SUPPORTED_LOCALES.map(localeTag));
  const script = `(function(){try{
var d=document,ls=localStorage,p=function(u){var l=d.createElement("link");l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";l.href=u;d.head.appendChild(l)};
var r=ls.getItem(${JSON.stringify(LOCALIZATION_PREFIX + REMEMBERED_LOCALE_KEY)}),n=(navigator.languages&&navigator.languages[0])||navigator.language||"";
var c=${choosable}.indexOf(r)>=0?r:(${supported}.indexOf(n)>=0?n:"en-US");
p(${JSON.stringify("/assets/lang/")}+c+".json");
if(ls.getItem(${JSON.stringify(PREFERENCES_PREFIX + INTRO_KEY)})==="1")p(${JSON.stringify(siteBase + "/api/blog/feed/")});
}catch(e){}})()`;
  return {
    name: "pexaro-critical-preloads",
    // First thing after the charset: an inline script waits for every stylesheet above it, so
    // below the stylesheet the head start would be lost.
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html needs its <meta charset> for the early requests to go after it");
        return html.replace(charset, (tag) => `${tag}\n    <script>${script}</script>`);
      },
    },
  };
}
