/*
 * Runs the native lookup against stub http objects. A request that resolves gives back the host
 * name itself in place of an address, and one that rejects turns into NetworkUnreachableError.
 */
import { describe, expect, it } from "vitest";
import { createNativeHostLookup } from "./capacitor";
import { NetworkUnreachableError } from "./types";

describe("the connectivity probe on the phone", () => {
  it("asks the host by https and takes any answer as the host being there", async () => {
    const requests: unknown[] = [];
    const lookup = createNativeHostLookup(
      {
        async request(options: unknown) {
          requests.push(options);
          // A redirect is enough of an answer, because lookup never looks at the status.
          return { status: 301, data: "", headers: {}, url: "" };
        },
      },
      5000,
    );
    expect(await lookup.lookup("www.google.com")).toEqual(["www.google.com"]);
    // The single timeout argument, 5000, has to reach both the connect and the read limit.
    expect(requests).toEqual([{ url: "https://www.google.com/", method: "HEAD", connectTimeout: 5000, readTimeout: 5000, disableRedirects: true }]);
  });

  it("reports the network missing when the request does not get through", async () => {
    const lookup = createNativeHostLookup({
      async request() {
        throw new Error("The Internet connection appears to be offline.");
      },
    });
    await expect(lookup.lookup("www.google.com")).rejects.toBeInstanceOf(NetworkUnreachableError);
  });
});
