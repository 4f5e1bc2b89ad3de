/*
 * Checks that crash reports reach the Crashlytics plugin with the right message and stack frames,
 * and that its failures are passed on. Stacks are written out by hand in the formats of both web
 * views, so the results don't depend on the engine running the tests.
 */
import { describe, expect, it } from "vitest";
import { createCrashlytics, stackFrames } from "./capacitor";

function fakeCrashlyticsPlugin(fail = false) {
  const calls: [string, unknown][] = [];
  const record = (name: string) => async (options: unknown) => {
    calls.push([name, options]);
    if (fail) throw new Error(`${name} failed`);
  };
  return { calls, setEnabled: record("setEnabled"), recordException: record("recordException") };
}

/**
 * Replaces the stack the engine gave the error with a fixed text.
 */
const withStack = (message: string, stack: string) => Object.assign(new Error(message), { stack });

describe("Crashlytics on the phone", () => {
  it("switches collection and records a non-fatal error with its message and stack", async () => {
    const plugin = fakeCrashlyticsPlugin();
    const crash = createCrashlytics(plugin);
    await crash.setCollectionEnabled(true);
    await crash.recordNonFatal(withStack("boom", "Error: boom\n    at render (https://localhost/assets/index-abc.js:12:34)\n    at https://localhost/assets/x.js:5:6"));
    // A thrown value that isn't an Error has no stack to read, so the record below carries a
    // message alone.
    await crash.recordNonFatal("a thrown text");
    expect(plugin.calls).toEqual([
      ["setEnabled", { enabled: true }],
      [
        "recordException",
        {
          message: "boom",
          stacktrace: [
            { functionName: "render", fileName: "https://localhost/assets/index-abc.js", lineNumber: 12 },
            { fileName: "https://localhost/assets/x.js", lineNumber: 5 },
          ],
        },
      ],
      ["recordException", { message: "a thrown text" }],
    ]);
  });

  it.each<[string, string, { functionName?: string; fileName: string; lineNumber: number }[]]>([
    ["Android's web view", "TypeError: x\n    at Object.build (capacitor://localhost/a.js:3:9)", [{ functionName: "Object.build", fileName: "capacitor://localhost/a.js", lineNumber: 3 }]],
    ["iOS's web view", "build@capacitor://localhost/a.js:7:1\n@capacitor://localhost/b.js:8:2", [{ functionName: "build", fileName: "capacitor://localhost/a.js", lineNumber: 7 }, { fileName: "capacitor://localhost/b.js", lineNumber: 8 }]],
    ["lines that are no frames", "Error: x\n    at <anonymous>\nsomething else", []],
  ])("reads the stack of %s", (_, stack, frames) => {
    expect(stackFrames(withStack("x", stack))).toEqual(frames);
  });

  it("passes a failed record on", async () => {
    await expect(createCrashlytics(fakeCrashlyticsPlugin(true)).recordNonFatal(new Error("x"))).rejects.toThrow("recordException failed");
  });
});
