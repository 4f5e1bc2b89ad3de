import { useEffect, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";

/** Whether the deal with this id is marked as claimed, redrawn when that changes anywhere in the app. */
export function useClaimed(id: number | undefined): boolean {
  const { claimed } = useServices();
  const [value, setValue] = useState(() => claimed.has(id));
  useEffect(() => {
    const update = () => setValue(claimed.has(id));
    const stop = claimed.subscribe(update);
    update();
    void claimed.load();
    return stop;
  }, [claimed, id]);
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
