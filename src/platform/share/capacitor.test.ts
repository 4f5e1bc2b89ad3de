import { describe, expect, it } from "vitest";
import { createCapacitorShare } from "./capacitor";

function fakeSharePlugin(outcome: "ok" | Error) {
  const requests: unknown[] = [];
  return {
    requests,
    async share(options: unknown) {
      requests.push(options);
      if (outcome instanceof Error) throw outcome;
      return { activityType: "com.example.chat" };
    },
  };
}

describe("the share sheet on the phone", () => {
  it("hands the text and subject to the sheet", async () => {
    const plugin = fakeSharePlugin("ok");
    expect(await createCapacitorShare(plugin).share({ text: "Ghostrunner is free https://x", subject: "Ghostrunner" })).toBe("shared");
    expect(plugin.requests).toEqual([{ title: "Ghostrunner", text: "Ghostrunner is free https://x", dialogTitle: "Ghostrunner" }]);
  });

  it("calls a closed sheet dismissed", async () => {
    expect(await createCapacitorShare(fakeSharePlugin(new Error("Share canceled"))).share({ text: "t", subject: "s" })).toBe("dismissed");
  });

  it("passes any other failure on", async () => {
    await expect(createCapacitorShare(fakeSharePlugin(new Error("Must provide a URL or Message"))).share({ text: "", subject: "s" })).rejects.toThrow("Must provide");
  });
});
