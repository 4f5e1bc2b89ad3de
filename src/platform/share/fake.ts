/*
 * Records share requests in order and answers with outcomes fixed at creation, for tests of code
 * that shares.
 */
import type { ShareFileOutcome, ShareFileRequest, ShareOutcome, ShareRequest, ShareSheet } from "./types";

export function createFakeShare(outcome: ShareOutcome = "shared", fileOutcome: ShareFileOutcome = "shared") {
  // The methods go through this variable, not "this", so they also work detached.
  const fake = {
    requests: [] as ShareRequest[],
    files: [] as ShareFileRequest[],
    async share(request: ShareRequest) {
      fake.requests.push(request);
      return outcome;
    },
    async shareFile(request: ShareFileRequest) {
      fake.files.push(request);
      return fileOutcome;
    },
  } satisfies ShareSheet & { requests: ShareRequest[]; files: ShareFileRequest[] };
  return fake;
}
