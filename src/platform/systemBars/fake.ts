/*
 * Records each bar call as a line of text in one list, so a test can compare the whole sequence.
 */
import type { SystemBars } from "./types";

export function createFakeSystemBars() {
  const fake = {
    calls: [] as string[],
    applyLightStyle() {
      fake.calls.push("light");
    },
    applyDarkIconStyle(color: string) {
      fake.calls.push(`dark icons ${color}`);
    },
    setStatusBarColor(color: string) {
      fake.calls.push(`status ${color}`);
    },
  } satisfies SystemBars & { calls: string[] };
  return fake;
}
