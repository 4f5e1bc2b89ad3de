/*
 * Checks how a build environment turns into settings: variable names, defaults, overrides and the
 * refusal of a malformed site base. Most cases hand resolveSettings a small object, so variables
 * set on the machine play no part. The last one runs a real Vite build in a child process, to show
 * that the error stops the build and its message reaches the output.
 */
import { describe, expect, it } from "vitest";
import { envName, resolveSettings, SettingsError } from "./buildSettings";
import { execFileSync } from "node:child_process";

describe("build settings", () => {
  it("name their variables PEXARO_ + upper snake case", () => {
    expect(["ContentSiteBase", "ConnectivityProbeHost", "UpdateFeedUrl", "DetailAdUnit", "HomeHeaderAdUnit"].map(envName)).toEqual([
      "PEXARO_CONTENT_SITE_BASE",
      "PEXARO_CONNECTIVITY_PROBE_HOST",
      "PEXARO_UPDATE_FEED_URL",
      "PEXARO_DETAIL_AD_UNIT",
      "PEXARO_HOME_HEADER_AD_UNIT",
    ]);
  });

  it("default to the demo site, and follow a moved site base", () => {
    expect(resolveSettings({})).toMatchObject({
      ContentSiteBase: "http://127.0.0.1:8787",
      ConnectivityProbeHost: "127.0.0.1:8787",
      UpdateFeedUrl: "http://127.0.0.1:8787/appcast.xml",
      Platform: "web",
    });
    expect(resolveSettings({ PEXARO_CONTENT_SITE_BASE: "https://deals.example.com" }).InstagramLink).toBe(
      "https://deals.example.com/social/instagram/",
    );
  });

  // A base passes when it equals its own parsed origin, so a port that is not the scheme's default
  // may stay.
  it.each(["https://deals.example.com", "http://127.0.0.1:8787", "https://x.com:8443", "http://[::1]:8080"])("accept the origin %j as it is", (base) => {
    expect(resolveSettings({ PEXARO_CONTENT_SITE_BASE: base }).ContentSiteBase).toBe(base);
  });

  it("take every variable that is set", () => {
    const s = resolveSettings({ PEXARO_TWITTER_LINK: "https://x.example/pexaro", PEXARO_DETAIL_AD_UNIT: "unit-1", PEXARO_PLATFORM: "android" });
    expect([s.TwitterLink, s.DetailAdUnit, s.Platform]).toEqual(["https://x.example/pexaro", "unit-1", "android"]);
  });

  it.each(["example.com", "ftp://example.com", "https://example.com/", "http://", "https://example.com?x=1", "https://u:p@example.com",
    "https://x.com?", "https://x.com#", "https://x.com/sub", "https://x.com:443", "HTTPS://X.COM"])(
    "refuse the site base %j",
    (base) => {
      expect(() => resolveSettings({ PEXARO_CONTENT_SITE_BASE: base })).toThrow(SettingsError);
    },
  );

  it("fail the build with a clear message on a malformed site base", () => {
    let output = "";
    try {
      // The relative path to Vite needs the project root as working directory. A failed build
      // makes execFileSync throw an error carrying stderr; if the build passed, output would stay
      // empty and the expectation below would fail.
      execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--outDir", ".tmp/bad-build"], {
        env: { ...process.env, PEXARO_CONTENT_SITE_BASE: "https://example.com/" },
        stdio: "pipe",
      });
    } catch (error) {
      output = String((error as { stderr: Buffer }).stderr);
    }
    expect(output).toContain("PEXARO_CONTENT_SITE_BASE must not end with a slash");
  }, 30_000);
});
