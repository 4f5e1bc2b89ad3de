// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { AdView } from "./AdView";
import { createPluginAds } from "./capacitor";
import { createFakeNativeAdsPlugin } from "./nativeAdsPlugin/fake";

let root: HTMLElement;
afterEach(() => {
  // Unmounting before the element goes runs the effect cleanups, so a box's resize listener cannot
  // report into the next test.
  render(null, root);
  root.remove();
});

/**
 * Content decides who draws: with a headline the page does, without any the ad counts as drawn by
 * the platform.
 */
async function loadedAd(content?: { headline: string }) {
  const plugin = createFakeNativeAdsPlugin();
  const ad = createPluginAds(plugin).createNativeAd({
    adUnitId: "detail",
    factoryId: "adFactoryExample",
    request: {},
    listener: { onAdLoaded: () => {}, onAdFailedToLoad: () => {} },
  });
  // Not awaited yet, because the load stays pending until the fake answers for "ad-1", the first
  // ad of this new plugin.
  const loading = ad.load();
  plugin.answer("ad-1", content);
  await loading;
  return { ad, plugin };
}

describe("the ad view", () => {
  it("draws an ad whose content the page has with the factory it names", async () => {
    const { ad, plugin } = await loadedAd({ headline: "Boots" });
    root = document.createElement("div");
    document.body.appendChild(root);
    await act(() => render(<AdView ad={ad} />, root));
    expect(root.querySelector(".native-ad-headline")?.textContent).toBe("Boots");
    // An ad drawn by the page has no native view to position, so no frame is reported.
    expect(plugin.frames).toEqual([]);
  });

  it("keeps a box for an ad the platform draws, tells the plugin where it is, and takes the ad away with the box", async () => {
    const { ad, plugin } = await loadedAd();
    root = document.createElement("div");
    document.body.appendChild(root);
    await act(() => render(<AdView ad={ad} />, root));
    const box = root.querySelector(".platform-drawn");
    expect(box?.getAttribute("aria-hidden")).toBe("true");
    // The first frame comes from the layout effect on mounting, the second from the resize event.
    expect(plugin.frames).toHaveLength(1);
    window.dispatchEvent(new Event("resize"));
    expect(plugin.frames).toHaveLength(2);
    await act(() => render(null, root));
    expect(plugin.frames.at(-1)).toEqual({ adId: "ad-1", frame: { x: 0, y: 0, width: 0, height: 0 } });
    // Counted after unmounting, so an unchanged count proves the resize listener is gone.
    const count = plugin.frames.length;
    window.dispatchEvent(new Event("resize"));
    expect(plugin.frames).toHaveLength(count);
  });
});
