/*
 * Tests the browser's notification permission against a fake page that holds the current answer
 * and the listeners registered on it. Requests go through requestPermission, while changes made
 * elsewhere arrive through the permission status or the page becoming visible; both routes end in
 * a fresh read of the same field.
 */
import { describe, expect, it } from "vitest";
import { createBrowserNotificationPermission } from "./browser";

type BrowserPermission = "default" | "denied" | "granted";

/** The page's Notification, permissions and document, with the user's answer set by the test. */
function fakePage(permission: BrowserPermission, { answer = "granted" as BrowserPermission, callbackOnly = false } = {}) {
  const changes: (() => void)[] = [];
  const visibility: (() => void)[] = [];
  const page = {
    asked: 0,
    notification: {
      permission,
      requestPermission(callback?: (answer: BrowserPermission) => void) {
        // As browsers do: only an unanswered question reaches the user.
        if (page.notification.permission === "default") {
          page.asked++;
          page.notification.permission = answer;
        }
        // Read after the question, so an earlier answer comes back untouched and the prepared one
        // is ignored.
        const given = page.notification.permission;
        if (callbackOnly) {
          // Returning undefined leaves no promise to chain on, so the request can settle only
          // through this callback. In the other mode the callback is never called, which keeps the
          // two routes apart.
          queueMicrotask(() => callback?.(given));
          return undefined;
        }
        return Promise.resolve(given);
      },
    },
    permissions: {
      query: async () => ({ addEventListener: (_: string, listener: () => void) => void changes.push(listener) }) as unknown as PermissionStatus,
    },
    document: {
      visibilityState: "visible" as DocumentVisibilityState,
      addEventListener: (_: string, listener: () => void) => void visibility.push(listener),
    },
    /** The user changed the site setting; the browser tells, or the page finds it when shown again. */
    setByUser(next: BrowserPermission, told: "change" | "return") {
      // Set before the listeners run, since they carry no value and read the permission again
      // themselves.
      page.notification.permission = next;
      for (const listener of told === "change" ? changes : visibility) listener();
    },
  };
  return page;
}

const bind = (page: ReturnType<typeof fakePage>) => createBrowserNotificationPermission(page as never);

describe("the notification permission in the browser", () => {
  it("leaves the app's own heads-ups working when refused", () => {
    expect(bind(fakePage("denied")).refusalBlocks).toBe(false);
  });

  // Columns are the state before, the answer the user would give, the state reported and how often
  // the user was asked. In the last two rows the prepared answer contradicts the earlier one, so
  // asking again would show in the result.
  it.each<[string, BrowserPermission, BrowserPermission, string, number]>([
    ["an unanswered question is put to the user", "default", "granted", "granted", 1],
    ["a refusal", "default", "denied", "denied", 1],
    ["a question closed unanswered", "default", "default", "prompt", 1],
    ["an earlier refusal is not asked again", "denied", "granted", "denied", 0],
    ["an earlier grant is not asked again", "granted", "denied", "granted", 0],
  ])("%s", async (_, before, answer, expected, asked) => {
    const page = fakePage(before, { answer });
    expect(await bind(page).request()).toBe(expected);
    expect(page.asked).toBe(asked);
  });

  it("asks a browser that answers only through a callback", async () => {
    const page = fakePage("default", { callbackOnly: true });
    expect(await bind(page).request()).toBe("granted");
    expect(page.asked).toBe(1);
  });

  it("counts a browser without notifications as refused and asks nothing", async () => {
    // An explicit undefined still takes the parameter defaults, so this case relies on the test
    // runtime having no global Notification.
    const permission = createBrowserNotificationPermission({ notification: undefined, permissions: undefined, document: undefined });
    expect(await permission.check()).toBe("denied");
    expect(await permission.request()).toBe("denied");
  });

  it.each(["change", "return"] as const)("hears a change made in the site settings (%s)", async (told) => {
    const page = fakePage("denied");
    const permission = bind(page);
    const heard: string[] = [];
    // Reading before subscribing makes "denied" the known state, so only the later change is
    // heard.
    expect(await permission.check()).toBe("denied");
    permission.subscribe((state) => heard.push(state));
    // The change listener is attached once the permission query resolves; without this wait, the
    // "change" case would find no listener to call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    page.setByUser("granted", told);
    expect(heard).toEqual(["granted"]);
  });
});
