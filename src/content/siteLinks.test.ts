/*
 * Holds the origin rules for the content site to concrete addresses: which "next" links a listing
 * may follow, and which final address counts as the site's own answer. The table rows call the two
 * functions directly with plain strings and share no changing state, so a new case is just a new
 * row.
 */
import { describe, expect, it } from "vitest";
import { acceptedNext, answeredBySite } from "./siteLinks";

describe("acceptedNext", () => {
  const page = "https://deals.example.com/api/blog/list/?page=1";
  const site = "https://deals.example.com";
  it.each([
    ["an absolute link on the site", "https://deals.example.com/api/blog/list/?page=2", "https://deals.example.com/api/blog/list/?page=2"],
    ["a link with the host in capitals", "https://DEALS.example.com/api/blog/list/?page=2", "https://deals.example.com/api/blog/list/?page=2"],
    ["a query-only link, against the page", "?page=2", "https://deals.example.com/api/blog/list/?page=2"],
    ["a root-relative link", "/api/blog/list/?page=2", "https://deals.example.com/api/blog/list/?page=2"],
    ["http: on the site's own host, as proxies send", "http://deals.example.com/api/blog/list/?page=2", "https://deals.example.com/api/blog/list/?page=2"],
    ["another host", "https://elsewhere.example/api/blog/list/?page=2", undefined],
    ["a host that only starts like the site's", "https://deals.example.com.elsewhere.example/api/blog/list/", undefined],
    ["a scheme-relative link to another host", "//elsewhere.example/api/blog/list/", undefined],
    ["http: on the site's host with another port", "http://deals.example.com:8080/api/blog/list/", undefined],
    ["the site's host on another port", "https://deals.example.com:8443/api/blog/list/", undefined],
    ["a javascript: link", "javascript:alert(1)", undefined],
    ["a data: link", "data:application/json,{}", undefined],
    ["a link that cannot be read", "http://[::1", undefined],
  ])("%s", (_, next, accepted) => {
    expect(acceptedNext(next, page, site)).toBe(accepted);
  });

  // The scheme is rewritten only towards https:, so here the https: link keeps its scheme and
  // fails the origin comparison.
  it("takes http: as it is on an http: site, and never https: for it", () => {
    expect(acceptedNext("http://127.0.0.1:8787/api/blog/list/?page=2", "http://127.0.0.1:8787/api/blog/list/", "http://127.0.0.1:8787")).toBe(
      "http://127.0.0.1:8787/api/blog/list/?page=2",
    );
    expect(acceptedNext("https://127.0.0.1:8787/api/blog/list/?page=2", "http://127.0.0.1:8787/api/blog/list/", "http://127.0.0.1:8787")).toBeUndefined();
  });
});

describe("answeredBySite", () => {
  // Unlike a "next" link, a final address gets no http: to https: rewrite, so plain http: on the
  // same host is refused.
  it.each([
    ["https://deals.example.com/api/blog/feed/", true],
    ["https://elsewhere.example/api/blog/feed/", false],
    ["http://deals.example.com/api/blog/feed/", false],
    ["", true],
  ])("%s → %s", (finalUrl, bySite) => {
    expect(answeredBySite(finalUrl, "https://deals.example.com")).toBe(bySite);
  });
});
