/*
 * Reads the sources under src/ as text, builds a map from each file to the files it imports, and
 * holds that map against two rules: no import circles, and no import that the table of parts does
 * not list. The file list, the set of known paths and the graph are built in that order as the
 * module loads, since each needs the one before; the tests only read them.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");
const isTest = (file: string) => /\.(test|spec)\.tsx?$/.test(file);

/**
 * Walks the folders depth first and gives paths relative to src/, such as `app/MainApp.tsx`, the
 * form that the graph and the table use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [relative(SRC, path)] : [];
  });
}

const files = sourceFiles(SRC);
const known = new Set(files);

/** The files a file imports (static, re-exported or loaded on demand), as paths under src/. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(SRC, file), "utf8");
  const found: string[] = [];
  // One alternative each for `from` clauses, `import()` calls and bare imports, with the path in
  // group 1, 2 or 3. The path must start with a dot, so packages are skipped, and `[^"';]` keeps a
  // match from running on into a later statement.
  for (const match of text.matchAll(/(?:import|export)[^"';]*?from\s+["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)|import\s+["'](\.[^"']+)["']/g)) {
    const base = join(dirname(file), (match[1] ?? match[2] ?? match[3])!);
    // In `app/intro/IntroScreen.tsx`, `../../kit/ui/Icon` becomes `kit/ui/Icon`, which is found as
    // `kit/ui/Icon.tsx`. What is not a known source file, such as a stylesheet, is dropped.
    const target = [base, `${base}.ts`, `${base}.tsx`].find((candidate) => known.has(candidate));
    if (target) found.push(target);
  }
  return found;
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));

/** Every import circle among the app's own (non-test) files, as its members. */
function circles(): string[][] {
  const app = files.filter((f) => !isTest(f));
  // Tarjan's algorithm: `index` is the order of the visit, `low` the smallest index known to be
  // reachable among files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file)!.filter((f) => !isTest(f))) {
      if (!index.has(next)) {
        visit(next);
        // A file that has left the stack belongs to a finished group and must not lower this
        // value, hence the stack check in the other branch.
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    // Equal values mean nothing earlier is reachable, so the file and all above it on the stack
    // form one group. With a (0) and b (1) importing each other, b's low drops to 0 and b waits;
    // at a, 0 equals 0 and both are popped.
    if (low.get(file) === index.get(file)) {
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        members.push(member);
      } while (member !== file);
      // A group of one is a circle only if the file imports itself.
      if (members.length > 1 || graph.get(file)!.includes(file)) found.push(members.sort());
    }
  };
  for (const file of app) if (!index.has(file)) visit(file);
  return found;
}

/**
 * What each part of the app may import, lowest first. A file belongs to the
 * longest entry its path starts with; it may import its own part and the parts
 * listed for it. Tests and test helpers compose freely and are not checked.
 */
const PLATFORM = ["platform"];
const CONTENT = [...PLATFORM, "content"];
const BUILD = [...CONTENT, "kit/config", "kit/i18n"];
const SERVICES = [...BUILD, "telemetry", "notifications", "settings"];
const KIT = [...SERVICES, "kit"];
const SCREENS = [...KIT, "state", "screens", "app/connectivity"];
/**
 * Names in a list are compared whole, not as prefixes: `settings` does not grant
 * `settings/topics`, nor does `kit` grant `kit/config`, so such parts are listed on their own.
 */
const ALLOWED: Record<string, string[]> = {
  platform: PLATFORM,
  content: CONTENT,
  "kit/config": [...CONTENT, "kit/config"],
  "kit/i18n": BUILD,
  telemetry: CONTENT,
  notifications: CONTENT,
  // The stored values; their screens sit with the screens.
  settings: BUILD,
  kit: KIT,
  state: [...KIT, "state"],
  screens: SCREENS,
  "settings/settingsScreen": SCREENS,
  "settings/topics": SCREENS,
  // The About page shows the same policy links as the settings tab.
  "settings/about": [...SCREENS, "settings/settingsScreen"],
  "settings/myGames": SCREENS,
  "app/connectivity": [...KIT, "state"],
  app: [...SCREENS, "settings/settingsScreen", "settings/topics", "settings/about", "settings/myGames", "app"],
  "": [...SCREENS, "settings/settingsScreen", "settings/topics", "settings/about", "settings/myGames", "app"],
};

/**
 * `settings/topics/TopicsScreen.tsx` fits `settings/topics`, `settings` and the empty entry; the
 * longest wins. The empty entry fits any path, so there is always a result, and it takes in
 * `main.tsx`.
 */
const partOf = (file: string) =>
  Object.keys(ALLOWED)
    .filter((part) => part === "" || file.startsWith(`${part}/`))
    .sort((a, b) => b.length - a.length)[0]!;

export function mayImport(file: string, target: string): boolean {
  const to = partOf(target);
  return partOf(file) === to || ALLOWED[partOf(file)]!.includes(to);
}

describe("the import graph", () => {
  it("finds the files it checks", () => {
    // Guards the other checks: with an empty graph they would find nothing wrong and pass.
    expect(graph.get("app/MainApp.tsx")).toContain("app/appRoutes.tsx");
  });

  it("has no circles", () => {
    expect(circles()).toEqual([]);
  });

  it.each([
    ["kit/ui/SnackBar.tsx", "app/startup.ts", false],
    ["platform/messaging/browser.ts", "notifications/channel.ts", false],
    ["screens/homeFeed/useHomeFeed.ts", "app/connectivity/useConnectivity.ts", true],
    ["screens/homeFeed/useHomeFeed.ts", "app/startup.ts", false],
    ["kit/services/services.ts", "app/connectivity/connectivityCheck.ts", false],
    ["content/client.ts", "kit/config/settings.ts", false],
    ["settings/languageTable.ts", "kit/i18n/locales.ts", true],
    ["settings/preferenceStore.ts", "kit/ui/SnackBar.tsx", false],
    ["settings/topics/TopicsScreen.tsx", "screens/shared/TagChip.tsx", true],
    ["app/shell/TabShell.tsx", "screens/homeFeed/HomeFeedScreen.tsx", true],
    ["main.tsx", "app/startApp.tsx", true],
  ])("%s may import %s: %s", (file, target, allowed) => {
    expect(mayImport(file, target)).toBe(allowed);
  });

  it("has no import that its table does not allow", () => {
    const offending = files
      .filter((file) => !isTest(file) && !file.startsWith("testing/"))
      .flatMap((file) => graph.get(file)!.filter((target) => !mayImport(file, target)).map((target) => `${file} -> ${target}`));
    expect(offending).toEqual([]);
  });

  it("lets only the composition map pages to screens", () => {
    // Test files are counted here too, so a test that imports the map directly also fails this
    // check.
    const importers = files.filter((file) => graph.get(file)!.includes("app/appRoutes.tsx"));
    expect(importers.sort()).toEqual(["app/MainApp.tsx", "testing/renderScreen.tsx"]);
  });
});
