import type { FirebaseCrashlyticsPlugin, StackFrame } from "@capacitor-firebase/crashlytics";
import { errorMessage, type CrashReporter } from "./types";

// "at fn (file:1:2)", "at file:1:2" (V8, Android's WebView) and "fn@file:1:2" (JavaScriptCore, iOS).
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
const JSC_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a script error's stack, best effort; an empty list when there is none to read. */
export function stackFrames(error: unknown): StackFrame[] {
  const stack = error instanceof Error ? error.stack : undefined;
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = V8_FRAME.exec(line) ?? JSC_FRAME.exec(line);
    if (!match) continue;
    const frame: StackFrame = { fileName: match[2]!, lineNumber: Number(match[3]) };
    if (match[1]) frame.functionName = match[1];
    frames.push(frame);
  }
  return frames;
}

/** Crashlytics through its plugin: non-fatal records carry the error's message and, where it has one, its stack. */
export function createCrashlytics(plugin: Pick<FirebaseCrashlyticsPlugin, "setEnabled" | "recordException">) {
  return {
    async setCollectionEnabled(enabled: boolean) {
      await plugin.setEnabled({ enabled });
    },
    async recordNonFatal(error: unknown) {
      const stacktrace = stackFrames(error);
      await plugin.recordException(stacktrace.length > 0 ? { message: errorMessage(error), stacktrace } : { message: errorMessage(error) });
    },
  } satisfies CrashReporter;
}
