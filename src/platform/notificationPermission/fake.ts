import type { NotificationPermissions, PermissionState } from "./types";
import { watchedState } from "./watchedState";

export interface FakePermissionOptions {
  /** The state before anything is asked. */
  state?: PermissionState;
  /** What the user answers when asked (only a "prompt" is asked). */
  answer?: PermissionState;
  /** As in the shells (true) or the browser (false). */
  refusalBlocks?: boolean;
}

/** A permission the test sets and answers; it counts the questions put to the user and the visits to the settings. */
export function createFakeNotificationPermission({ state = "granted", answer = "granted", refusalBlocks = false }: FakePermissionOptions = {}) {
  const watched = watchedState();
  watched.seen(state);
  const fake = {
    refusalBlocks,
    state: state as PermissionState,
    answer: answer as PermissionState,
    requests: 0,
    asked: 0,
    settingsOpened: 0,
    async check(): Promise<PermissionState> {
      return fake.state;
    },
    async request(): Promise<PermissionState> {
      fake.requests++;
      if (fake.state === "prompt") {
        fake.asked++;
        fake.state = watched.seen(fake.answer);
      }
      return fake.state;
    },
    subscribe: watched.subscribe,
    async openSettings() {
      fake.settingsOpened++;
      return refusalBlocks;
    },
    /** The user changed it in the settings and came back. */
    change(next: PermissionState): void {
      fake.state = watched.seen(next);
    },
  } satisfies NotificationPermissions & Record<string, unknown>;
  return fake;
}
