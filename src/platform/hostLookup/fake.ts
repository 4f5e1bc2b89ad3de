import { NetworkUnreachableError, type HostLookup } from "./types";

export type FakeLookupAnswer = "online" | "offline" | "empty" | Error;

/** Answers each lookup with the current `answer`; a held lookup waits for `release()`. */
export function createFakeHostLookup(answer: FakeLookupAnswer = "online") {
  const fake: HostLookup & { answer: FakeLookupAnswer; lookups: number } = {
    answer,
    lookups: 0,
    async lookup(host: string) {
      fake.lookups++;
      const now: FakeLookupAnswer = fake.answer;
      if (now === "offline") throw new NetworkUnreachableError("no network");
      if (now instanceof Error) throw now;
      return now === "empty" ? [] : [host];
    },
  };
  return fake;
}
