// What `npm run native:sync` wrote into the Android and iOS projects. The
// copied configuration, web files and Android plugin list are not committed,
// so these checks fail on a clone where the sync has not run.
import { describe, expect, it } from "vitest";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * Paths are relative to the working directory, so the tests must start in the repository root. A
 * missing file throws, which fails the check that wanted it.
 */
const read = (path: string) => readFileSync(path, "utf8");
const json = <T>(path: string) => JSON.parse(read(path)) as T;
const APP_ID = "com.pexaro.app";

/** The Capacitor plugins among the app's dependencies, as the sync should find them. */
function pluginPackages(): string[] {
  const { dependencies } = json<{ dependencies: Record<string, string> }>("package.json");
  return Object.keys(dependencies)
    .filter((name) => !["@capacitor/core", "@capacitor/android", "@capacitor/ios"].includes(name))
    .filter((name) => {
      // A package counts as a plugin when its own package.json has a top-level "capacitor" key.
      // One that is absent from node_modules is skipped without an error.
      const manifest = join("node_modules", name, "package.json");
      return existsSync(manifest) && "capacitor" in json<Record<string, unknown>>(manifest);
    })
    .sort();
}

describe("the sync into the phone projects", () => {
  // Runs while the tests are being collected, so an unreadable package.json fails this whole suite
  // before its checks start.
  const plugins = pluginPackages();

  it("knows the app's plugins", () => {
    // Guards the loops further down, which would check nothing if the list were empty. Plugins
    // beyond these four are allowed.
    expect(plugins).toEqual(expect.arrayContaining(["@capacitor-firebase/messaging", "@capacitor/local-notifications", "@capacitor/app-launcher", "@capacitor/preferences"]));
  });

  it("lists every plugin in the Android project", () => {
    // Both lists are sorted, so order does not matter, but a missing, extra or repeated plugin
    // fails.
    const listed = json<{ pkg: string }[]>("android/app/src/main/assets/capacitor.plugins.json").map((entry) => entry.pkg).sort();
    expect(listed).toEqual(plugins);
    const settings = read("android/capacitor.settings.gradle");
    const build = read("android/app/capacitor.build.gradle");
    for (const name of plugins) {
      const project = name.replace(/^@/, "").replace("/", "-");
      expect(settings).toContain(`include ':${project}'`);
      expect(build).toContain(`implementation project(':${project}')`);
    }
  });

  it("lists every plugin in the iOS project", () => {
    const packageSwift = read("ios/App/CapApp-SPM/Package.swift");
    // Three levels up from ios/App/CapApp-SPM is the repository root, where node_modules lies.
    for (const name of plugins) expect(packageSwift).toContain(`path: "../../../node_modules/${name}"`);
    // The loop finds missing plugins; this count finds leftover ones. Packages declared by url do
    // not match the pattern, so they are not counted.
    expect([...packageSwift.matchAll(/\.package\(name: /g)]).toHaveLength(plugins.length);
  });

  it("carries the app's id and name into both projects", () => {
    for (const path of ["android/app/src/main/assets/capacitor.config.json", "ios/App/App/capacitor.config.json"]) {
      expect(json<{ appId: string; appName: string }>(path)).toMatchObject({ appId: APP_ID, appName: "Pexaro" });
    }
    // The dots are escaped because an unescaped one would match any character, letting an id such
    // as "comXpexaro.app" through.
    expect(read("android/app/build.gradle")).toMatch(new RegExp(`applicationId "${APP_ID.replace(/\./g, "\\.")}"`));
    expect(read("android/app/src/main/res/values/strings.xml")).toContain('<string name="app_name">Pexaro</string>');
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`);
  });

  it("copied the shells' web build, not the browser's", () => {
    for (const dir of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
      const page = read(join(dir, "index.html"));
      // Compares the whole page with the one in dist-native, so a rebuild that changes the page
      // fails here until the next sync.
      expect(page).toBe(read("dist-native/index.html"));
      expect(page).not.toContain("manifest.webmanifest");
      expect(existsSync(join(dir, "sw.js"))).toBe(false);
    }
  });

  it("lets Android reach the internet and show notifications", () => {
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toContain('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />');
    expect(manifest).toContain('android:value="high_importance_channel"');
    expect(manifest).toMatch(/<data android:scheme="pexaro" android:host="game" \/>/);
    for (const icon of ["app_icon", "launch_background"]) expect(existsSync(`android/app/src/main/res/drawable/${icon}.xml`)).toBe(true);
  });

  it("gives the iOS app the push entitlement and background delivery", () => {
    expect(read("ios/App/App/App.entitlements")).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // Xcode keeps this setting per build configuration, so losing it in one of them drops the
    // count to 1 and fails.
    expect([...project.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)]).toHaveLength(2);
    // The pattern wants remote-notification as the first entry of the array; another mode placed
    // before it would fail.
    expect(read("ios/App/App/Info.plist")).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    expect(read("ios/App/App/AppDelegate.swift")).toContain(".capacitorDidRegisterForRemoteNotifications");
  });
});
