/*
 * Checks how the Device plugin's tag and the web view's locales merge: the tag goes first without
 * appearing twice, and a plugin that throws or answers an empty string leaves the list as it was.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorDevice } from "./capacitor";

describe("the phone's language", () => {
  it.each<[string, string | Error, string[], string[]]>([
    ["comes first, ahead of the web view's", "pt-BR", ["en-US", "pt-BR"], ["pt-BR", "en-US"]],
    ["leaves the web view's list when the plugin fails", new Error("bridge down"), ["de-AT", "en-US"], ["de-AT", "en-US"]],
    ["leaves the web view's list when the plugin answers nothing", "", ["fr-FR"], ["fr-FR"]],
  ])("%s", async (_, answer, webView, expected) => {
    const plugin = {
      async getLanguageTag() {
        // An Error in the answer column makes the plugin reject; a string becomes its value.
        if (answer instanceof Error) throw answer;
        return { value: answer };
      },
    };
    expect((await createCapacitorDevice(plugin, () => webView)).locales()).toEqual(expected);
  });
});
