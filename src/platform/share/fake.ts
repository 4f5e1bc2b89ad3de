import type { ShareOutcome, ShareRequest, ShareSheet } from "./types";

export function createFakeShare(outcome: ShareOutcome = "shared") {
  const fake = {
    requests: [] as ShareRequest[],
    async share(request: ShareRequest) {
      fake.requests.push(request);
      return outcome;
    },
  } satisfies ShareSheet & { requests: ShareRequest[] };
  return fake;
}
