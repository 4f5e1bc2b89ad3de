import type { SystemBars } from "./types";

export function createFakeSystemBars() {
  const fake = {
    calls: [] as string[],
    applyLightStyle() {
      fake.calls.push("light");
    },
    setStatusBarColor(color: string) {
      fake.calls.push(`status ${color}`);
    },
  } satisfies SystemBars & { calls: string[] };
  return fake;
}
