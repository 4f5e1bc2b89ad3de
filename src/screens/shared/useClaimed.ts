import { useEffect, useState } from "react";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";

/**
 * Whether this deal is marked as claimed, redrawn when that changes anywhere
 * in the app. A claimed deal drawn here is a deal seen: its snapshot for
 * "My games" is taken again.
 */
export function useClaimed(deal: GameDeal): boolean {
  const { claimed } = useServices();
  const id = deal.id;
  const [value, setValue] = useState(() => claimed.has(id));
  useEffect(() => {
    const update = () => setValue(claimed.has(id));
    const stop = claimed.subscribe(update);
    update();
    void claimed.load();
    return stop;
  }, [claimed, id]);
  useEffect(() => {
    if (value) void claimed.seen(deal);
  }, [claimed, deal, value]);
  return value;
}

/** Redraws whenever the set of claimed deals changes; for lists that filter by it. */
export function useClaimedChanges(): void {
  const { claimed } = useServices();
  const [, setVersion] = useState(0);
  useEffect(() => {
    const stop = claimed.subscribe(() => setVersion((n) => n + 1));
    void claimed.load();
    return stop;
  }, [claimed]);
}
