import type { Plugin, Rollup } from "vite";
import { introFiles } from "./criticalPreloads.ts";

/** V8's file-wide compile hint: every function of the file is compiled as it streams in. */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

const SLIDER_MODULE = /\/src\/screens\/homeFeed\/EpicSlider\.tsx$/;

/** The chunks whose code runs, nearly all of it, as the first screen comes up: the entry, the intro's, the slider's. */
export function firstScreenChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
  const intro = new Set(introFiles(bundle).scripts);
  return chunks.filter((c) => c.isEntry || intro.has(c.fileName) || (c.facadeModuleId !== null && SLIDER_MODULE.test(c.facadeModuleId)));
}

/**
 * Marks the first screen's chunks for eager compilation. A function left to
 * be compiled when first called is compiled on the main thread, in the middle
 * of the first draw (some 360 functions of the entry alone); marked, Chromium
 * compiles them on a background thread while the file downloads. Other
 * engines ignore the comment. It must open the file, so it goes in last,
 * after minification.
 */
export function compileHints(): Plugin {
  return {
    name: "pexaro-compile-hints",
    apply: "build",
    enforce: "post",
    generateBundle: {
      // After the bundler's own last touches to the chunks (the entry's list of preloads goes first in it).
      order: "post",
      handler(_options, bundle) {
        for (const chunk of firstScreenChunks(bundle)) if (!chunk.code.startsWith(EAGER_COMPILE_HINT)) chunk.code = EAGER_COMPILE_HINT + chunk.code;
      },
    },
  };
}
