// What screens do with the first content: mark it drawn, wait for it painted.
import { useEffect, useLayoutEffect, useState } from "react";
import { useServices } from "../services/ServicesContext";

/** Marks the first content as drawn once `shown` is true. */
export function useMarkFirstContent(shown: boolean): void {
  const { firstContent } = useServices();
  useLayoutEffect(() => {
    if (shown) firstContent.markDrawn();
  }, [shown]);
}

/** True once the first content has been painted; redraws the caller then. */
export function useFirstContentPainted(): boolean {
  const { firstContent } = useServices();
  const [now, setNow] = useState(firstContent.isPainted);
  useEffect(() => {
    if (firstContent.isPainted) {
      setNow(true);
      return;
    }
    return firstContent.onPainted(() => setNow(true));
  }, [firstContent]);
  return now;
}
