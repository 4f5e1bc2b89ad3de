/*
 * Exercises the phone's share adapter with a recording plugin and a supplied file writer. A plugin
 * call that resolves becomes "shared", an error whose message speaks of cancelling becomes
 * "dismissed", and other errors reach the caller. The recorded requests and written files show
 * what the sheet was handed.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorShare } from "./capacitor";

function fakeSharePlugin(outcome: "ok" | Error) {
  const requests: unknown[] = [];
  return {
    requests,
    async share(options: unknown) {
      // Recorded before the throw, so a failing call still leaves its request in the list.
      requests.push(options);
      if (outcome instanceof Error) throw outcome;
      return { activityType: "com.example.chat" };
    },
  };
}

/**
 * Sharing text must not write to the cache. If it did, this rejection would surface, since its
 * message does not match the adapter's "cancel" pattern.
 */
const noFiles = async () => Promise.reject(new Error("no file expected"));

describe("the share sheet on the phone", () => {
  it("hands the text and subject to the sheet", async () => {
    const plugin = fakeSharePlugin("ok");
    expect(await createCapacitorShare(plugin, noFiles).share({ text: "Ghostrunner is free https://x", subject: "Ghostrunner" })).toBe("shared");
    expect(plugin.requests).toEqual([{ title: "Ghostrunner", text: "Ghostrunner is free https://x", dialogTitle: "Ghostrunner" }]);
  });

  it("calls a closed sheet dismissed", async () => {
    expect(await createCapacitorShare(fakeSharePlugin(new Error("Share canceled")), noFiles).share({ text: "t", subject: "s" })).toBe("dismissed");
  });

  it("passes any other failure on", async () => {
    await expect(createCapacitorShare(fakeSharePlugin(new Error("Must provide a URL or Message")), noFiles).share({ text: "", subject: "s" })).rejects.toThrow("Must provide");
  });

  it("writes a file to the cache and hands its address to the sheet", async () => {
    const plugin = fakeSharePlugin("ok");
    const written: [string, string][] = [];
    const share = createCapacitorShare(plugin, async (name, content) => {
      written.push([name, content]);
      return `file:///cache/${name}`;
    });
    expect(await share.shareFile({ name: "Ghostrunner.ics", type: "text/calendar", content: "BEGIN:VCALENDAR", subject: "Ghostrunner" })).toBe("shared");
    // The writer gets name and content only; the media type is not passed on.
    expect(written).toEqual([["Ghostrunner.ics", "BEGIN:VCALENDAR"]]);
    expect(plugin.requests).toEqual([{ title: "Ghostrunner", files: ["file:///cache/Ghostrunner.ics"], dialogTitle: "Ghostrunner" }]);
  });

  it("calls a closed file sheet dismissed and passes a failed write on", async () => {
    const file = { name: "a.ics", type: "text/calendar", content: "x", subject: "s" };
    expect(await createCapacitorShare(fakeSharePlugin(new Error("Share canceled")), async () => "file:///a.ics").shareFile(file)).toBe("dismissed");
    // The write happens before the adapter's try block, so "disk full" rejects without the cancel
    // check, and the plugin, set to succeed, is not reached.
    await expect(createCapacitorShare(fakeSharePlugin("ok"), async () => Promise.reject(new Error("disk full"))).shareFile(file)).rejects.toThrow("disk full");
  });
});
