/*
 * Counts a listener's calls to check when the notice speaks and when it stays silent.
 */
import { describe, expect, it } from "vitest";
import { UnsavedChoicesNotice } from "./unsavedNotice";

describe("the notice that choices are not kept", () => {
  it("is told once however often it is raised, and again after a write went through", () => {
    const notice = new UnsavedChoicesNotice();
    let told = 0;
    // Raised before anyone listens, so attaching is what tells; the raise after it adds nothing.
    notice.raise();
    notice.attach(() => told++);
    notice.raise();
    expect(told).toBe(1);
    notice.stored();
    notice.stored();
    expect(told).toBe(1);
    notice.raise();
    notice.raise();
    expect(told).toBe(2);
  });
});
