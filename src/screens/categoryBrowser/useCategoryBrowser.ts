import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { animateScrollTop, fastOutSlowIn } from "../../kit/ui/animateScroll";
import type { CategoryBrowser } from "./categoryBrowser";
import { loadMoreDue, type ListBox } from "./loadMoreRule";
import { useClaimedChanges } from "../shared/useClaimed";
import { useReloadWhenBack } from "../../app/connectivity/useConnectivity";

export interface CategoryChoice {
  value: string;
  label: string;
}

/** The category tab's display state around its page object. */
export function useCategoryBrowser(page: CategoryBrowser) {
  const { content, log, claimed } = useServices();
  useClaimedChanges();
  const t = useT();
  const [, setRedraws] = useState(0);
  const mounted = useRef(true);
  const redraw = useCallback(() => mounted.current && setRedraws((n) => n + 1), []);
  const [fetchedChoices, setFetchedChoices] = useState<CategoryChoice[] | undefined>(undefined);
  const [lastRefreshEmpty, setLastRefreshEmpty] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  const [choicesFailed, setChoicesFailed] = useState(false);
  const loadChoices = () =>
    void content.fetchCategories().then((categories) => {
      if (!mounted.current) return;
      // A failed fetch counts as no categories.
      setFetchedChoices((categories ?? []).map((c) => ({ value: c.slug ?? "", label: c.title ?? "" })));
      setChoicesFailed(categories === undefined);
    });

  useEffect(() => {
    mounted.current = true;
    if (page.deals.length === 0) void page.loadPage(content).then(redraw);
    loadChoices();
    return () => {
      mounted.current = false;
    };
  }, []);

  // What failed for want of a connection comes once it is back.
  useReloadWhenBack(
    () => (page.deals.length === 0 && !lastRefreshEmpty) || choicesFailed,
    () => {
      if (page.deals.length === 0 && !lastRefreshEmpty) void page.loadPage(content).then(redraw);
      if (choicesFailed) loadChoices();
    },
  );

  // From a replaced list until its scroll back to the top ends, offsets are not the user's.
  const settling = useRef(false);
  const loadMoreIfDue = useCallback(
    (el: ListBox, scrolled: boolean) => {
      if (!loadMoreDue(el, { more: !page.cursor.endReached, settling: settling.current, scrolled })) return;
      void page.loadPage(content).then((r) => r === "appended" && redraw());
    },
    [page, content, redraw],
  );

  const changeFilter = (change: { slug?: string; removeExpired?: boolean }) => {
    if (change.slug !== undefined) page.categorySlug = change.slug;
    if (change.removeExpired !== undefined) page.removeExpired = change.removeExpired;
    redraw();
    void page.refresh(content, log).then(({ replaced, empty }) => {
      if (!replaced || !mounted.current) return;
      settling.current = true;
      setLastRefreshEmpty(empty);
      redraw();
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
    page.hideClaimed = on;
    // A shorter list clamps the offset to its end; that is not the user reaching it.
    settling.current = true;
    redraw();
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
