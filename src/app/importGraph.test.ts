import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname, "..");
const isTest = (file: string) => /\.(test|spec)\.tsx?$/.test(file);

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
  for (const match of text.matchAll(/(?:import|export)[^"';]*?from\s+["'](\.[^"']+)["']|import\(\s*["'](\.[^"']+)["']\s*\)|import\s+["'](\.[^"']+)["']/g)) {
    const base = join(dirname(file), (match[1] ?? match[2] ?? match[3])!);
    const target = [base, `${base}.ts`, `${base}.tsx`].find((candidate) => known.has(candidate));
    if (target) found.push(target);
  }
  return found;
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));

/** Every import circle among the app's own (non-test) files, as its members. */
function circles(): string[][] {
  const app = files.filter((f) => !isTest(f));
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
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    if (low.get(file) === index.get(file)) {
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        members.push(member);
      } while (member !== file);
      if (members.length > 1 || graph.get(file)!.includes(file)) found.push(members.sort());
    }
  };
  for (const file of app) if (!index.has(file)) visit(file);
  return found;
}

describe("the import graph", () => {
  it("finds the files it checks", () => {
    expect(graph.get("app/MainApp.tsx")).toContain("app/appRoutes.tsx");
  });

  it("has no circles", () => {
    expect(circles()).toEqual([]);
  });

  it("keeps the services below the app free of the app's own modules", () => {
    const lower = files.filter((f) => /^(notifications|telemetry|platform)\//.test(f));
    const offending = lower.flatMap((file) => graph.get(file)!.filter((target) => target.startsWith("app/")).map((target) => `${file} -> ${target}`));
    expect(offending).toEqual([]);
  });

  it("lets only the composition map pages to screens", () => {
    const importers = files.filter((file) => graph.get(file)!.includes("app/appRoutes.tsx"));
    expect(importers.sort()).toEqual(["app/MainApp.tsx", "testing/renderScreen.tsx"]);
  });
});
