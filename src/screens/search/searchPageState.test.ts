/*
 * Checks the search page's reducer and the turning of an answer into an outcome, without rendering
 * anything. The state tests replay a list of actions, from the initial state or from an earlier
 * result, and look at what is left. The outcome tests hand deals straight to the function and
 * compare the whole value.
 */
import { describe, expect, it } from "vitest";
import { clearAction, initialSearchPage, searchPageReducer, showsHint } from "./searchPageState";
import type { SearchPageAction, SearchPageState } from "./searchPageState";
import { outcomeOfAnswer } from "./searchOutcome";
import type { GameDeal } from "../../content/records";

/**
 * An empty list gives back `from` itself, which the fresh page row relies on.
 */
const run = (actions: SearchPageAction[], from: SearchPageState = initialSearchPage) => actions.reduce(searchPageReducer, from);
const type = (text: string): SearchPageAction => ({ kind: "input", text });
const submit: SearchPageAction = { kind: "submit" };
const focus: SearchPageAction = { kind: "focus" };
const blur: SearchPageAction = { kind: "blur" };
const clear: SearchPageAction = { kind: "clear" };

describe("search page state", () => {
  // In the edited row the submitted query is "portal" while the text is "portal 2", so blur leaves
  // `editing` true and the hint stays. Clearing works the same way, since "" differs from
  // "portal".
  it.each<[string, SearchPageAction[], boolean, string | undefined]>([
    ["a fresh page", [], true, undefined],
    ["typing before any submission", [focus, type("por")], true, undefined],
    ["a submission", [type("portal "), submit, blur], false, "portal "],
    ["focusing the field after a submission", [type("portal"), submit, focus], true, "portal"],
    ["leaving the field with the submitted text", [type("portal"), submit, focus, type("portal"), blur], false, "portal"],
    ["leaving the field with an edited text", [type("portal"), submit, type("portal 2"), blur], true, "portal"],
    ["clearing after a submission", [type("portal"), submit, clear, blur], true, "portal"],
    ["submitting an empty field", [submit], false, ""],
  ])("%s: hint %s, submitted query %j", (_, actions, hint, query) => {
    const state = run(actions);
    expect(showsHint(state)).toBe(hint);
    expect(state.submitted?.query).toBe(query);
  });

  it("gives every submission, even of the same text, its own id", () => {
    const first = run([type("the"), submit]);
    // Continues from `first`, whose id is 1, so this submission gets 2; the typing in between
    // leaves `submitted` alone.
    const again = run([focus, type("th"), type("the"), submit], first);
    expect(again.submitted).toEqual({ id: first.submitted!.id + 1, query: "the" });
  });

  it("clear empties a field with text and closes on an empty one", () => {
    expect(run([type("x"), clear]).text).toBe("");
    // The text is not trimmed, so a single space still counts as text to empty.
    expect([clearAction("x"), clearAction(" "), clearAction("")]).toEqual(["empty", "empty", "close"]);
  });
});

describe("search outcome", () => {
  it("repairs each deal's price when a page arrives, keeping the order", () => {
    const deals: GameDeal[] = [
      { title: "a", price_overview: "\u00e2\u0082\u00ac9.99" },
      { title: "b", price_overview: "0" },
      { title: "c" },
    ];
    const outcome = outcomeOfAnswer(deals);
    // `toEqual` ignores undefined properties, so "b" passes whether its price was deleted or set
    // to undefined.
    expect(outcome).toEqual({ kind: "page", deals: [{ title: "a", price_overview: "\u20ac9.99" }, { title: "b" }, { title: "c" }] });
  });

  it("tells an empty page from nothing", () => {
    expect(outcomeOfAnswer([])).toEqual({ kind: "page", deals: [] });
    expect(outcomeOfAnswer(undefined)).toEqual({ kind: "failed" });
  });
});
