/*
 * Checks that initializeApp asks for each default plugin in order, and rejects with the names of
 * those the shell lacks.
 */
import { describe, expect, it } from "vitest";
import { createNativeFirebase } from "./capacitor";

describe("Firebase on the phone", () => {
  it("is ready when the shell has the Firebase plugins", async () => {
    const asked: string[] = [];
    // The comma expression records the name and then answers true; push alone would return a
    // number.
    await createNativeFirebase((name) => (asked.push(name), true)).initializeApp();
    expect(asked).toEqual(["FirebaseMessaging", "FirebaseAnalytics", "FirebaseCrashlytics"]);
  });

  it("fails, naming what is missing, when the shell was built without them", async () => {
    await expect(createNativeFirebase((name) => name !== "FirebaseCrashlytics").initializeApp()).rejects.toThrow("FirebaseCrashlytics missing");
  });
});
