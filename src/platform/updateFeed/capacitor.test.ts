/*
 * Checks the native feed reader against a fake HTTP client that records its requests and then
 * either answers or throws. One test covers the returned text and the exact request sent; the
 * table covers the ways a read fails.
 */
import { describe, expect, it } from "vitest";
import { createNativeUpdateFeed } from "./capacitor";

function fakeHttp(answer: { status: number; data: unknown } | Error) {
  const requests: unknown[] = [];
  return {
    requests,
    async get(options: unknown) {
      requests.push(options);
      // Thrown after the request is recorded, so a failed one is listed as well.
      if (answer instanceof Error) throw answer;
      // The data goes through untouched, which lets a case answer with an object where text was
      // asked for.
      return { ...answer, headers: {}, url: "" };
    },
  };
}

describe("the update feed on the phone", () => {
  it("reads the feed as text, natively", async () => {
    const http = fakeHttp({ status: 200, data: "<rss/>" });
    expect(await createNativeUpdateFeed(http).read("https://x.example/appcast.xml")).toBe("<rss/>");
    expect(http.requests).toEqual([{ url: "https://x.example/appcast.xml", responseType: "text" }]);
  });

  it.each<[string, { status: number; data: unknown } | Error, string]>([
    ["an error status", { status: 404, data: "gone" }, "update feed answered 404"],
    ["an answer that is not text", { status: 200, data: { rss: 1 } }, "update feed is not text"],
    ["a request that does not get through", new Error("offline"), "offline"],
  ])("fails on %s", async (_, answer, message) => {
    await expect(createNativeUpdateFeed(fakeHttp(answer)).read("https://x.example/appcast.xml")).rejects.toThrow(message);
  });
});
