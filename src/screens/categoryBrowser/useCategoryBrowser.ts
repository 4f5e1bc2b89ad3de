import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { animateScrollTop, fastOutSlowIn } from "../../kit/ui/animateScroll";
import type { CategoryBrowser } from "./categoryBrowser";
import { loadMoreStep, type ListBox } from "./loadMoreRule";
import { useClaimedChanges } from "../shared/useClaimed";
import { useReloadWhenBack } from "../../app/connectivity/useConnectivity";
import { createStore, useStore } from "../../state/store";

export interface CategoryChoice {
  value: string;
  label: string;
}

/** The category tab's display state around its page object. */
export function useCategoryBrowser(page: CategoryBrowser) {
  const { content, log, claimed } = useServices();
  useClaimedChanges();
  const t = useT();
  // Redrawn on each change of the page object while shown; answers that come later change only the page.
  useStore(page);
  // The screen's own: what comes after it closed is written here and redraws nobody.
  const [screen] = useState(() => createStore({ fetchedChoices: undefined as CategoryChoice[] | undefined, choicesFailed: false, lastRefreshEmpty: false }));
  const { fetchedChoices, choicesFailed, lastRefreshEmpty } = useStore(screen);
  const scroller = useRef<HTMLDivElement | null>(null);

  const loadChoices = () =>
    void content.fetchCategories().then((categories) => {
      // A failed fetch counts as no categories.
      const fetched = (categories ?? []).map((c) => ({ value: c.slug ?? "", label: c.title ?? "" }));
      screen.set((s) => ({ ...s, fetchedChoices: fetched, choicesFailed: categories === undefined }));
    });

  useEffect(() => {
    if (page.deals.length === 0) void page.loadPage(content);
    loadChoices();
  }, []);

  // From a replaced list until its scroll back to the top ends, offsets are not the user's.
  const settling = useRef(false);
  // A page that brought nothing: no more automatic requests until the user, or the connection, asks again.
  const paused = useRef(false);
  const filterChanges = useRef(0);
  const loadMoreIfDue = useCallback(
    (el: ListBox, scrolled: boolean) => {
      const step = loadMoreStep(el, { more: !page.cursor.endReached, settling: settling.current, scrolled, paused: paused.current });
      paused.current = step.paused;
      if (!step.load) return;
      void page.loadPage(content).then((r) => {
        if (r === "empty") paused.current = true;
      });
    },
    [page, content],
  );

  // What failed for want of a connection comes once it is back.
  useReloadWhenBack(
    () => (page.deals.length === 0 && !lastRefreshEmpty) || choicesFailed || paused.current,
    () => {
      if (page.deals.length === 0 && !lastRefreshEmpty) void page.loadPage(content);
      else if (paused.current) {
        paused.current = false;
        if (scroller.current) loadMoreIfDue(scroller.current, false);
      }
      if (choicesFailed) loadChoices();
    },
  );

  const changeFilter = (change: { slug?: string; removeExpired?: boolean }) => {
    page.choose(change);
    paused.current = false;
    const thisChange = ++filterChanges.current;
    // The page object redraws the new list before this answer's own step runs: from here until the
    // scroll back to the top ends, a shortened list clamping the offset to its end is not the user's doing.
    settling.current = true;
    void page.refresh(content, log).then(({ replaced, empty }) => {
      // The new listing's first page brought nothing: it waits for the user, as a failed page does.
      if (thisChange === filterChanges.current && (!replaced || empty)) paused.current = true;
      if (!replaced) {
        if (thisChange === filterChanges.current) settling.current = false;
        return;
      }
      screen.set((s) => ({ ...s, lastRefreshEmpty: empty }));
      // Gone with its screen: nothing to scroll.
      const el = scroller.current;
      if (!el) {
        settling.current = false;
        return;
      }
      void animateScrollTop(el, 0, 500, fastOutSlowIn).finally(() => {
        settling.current = false;
        loadMoreIfDue(el, false);
      });
    });
  };

  const hideClaimed = (on: boolean) => {
    paused.current = false;
    // A shorter list clamps the offset to its end; that is not the user reaching it.
    settling.current = true;
    page.choose({ hideClaimed: on });
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        settling.current = false;
        if (scroller.current) loadMoreIfDue(scroller.current, false);
      }),
    );
  };

  const choices: CategoryChoice[] = [{ value: "all", label: t("All Free Games") }, ...(fetchedChoices ?? [])];
  return {
    deals: page.hideClaimed ? page.deals.filter((deal) => !claimed.has(deal.id)) : page.deals,
    hideClaimed: page.hideClaimed,
    setHideClaimed: hideClaimed,
    choices,
    // A choice the drop-down does not hold (categories not there yet, or failed this time) shows as "all".
    selected: choices.some((choice) => choice.value === page.categorySlug) ? page.categorySlug : "all",
    removeExpired: page.removeExpired,
    showList: page.deals.length > 0 || lastRefreshEmpty,
    scroller,
    /** The user scrolled the list. */
    onScrolled: (el: ListBox) => loadMoreIfDue(el, true),
    /** The list was drawn with other deals. */
    onDrawn: (el: ListBox) => loadMoreIfDue(el, false),
    changeFilter,
  };
}
