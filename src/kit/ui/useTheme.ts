import { useEffect, useState } from "react";
import { useServices } from "../services/ServicesContext";
import type { Theme } from "../../settings/themeChoice";

/** The theme the page is drawn in, redrawn when it changes; for the few pictures made for one theme. */
export function useTheme(): Theme {
  const { theme } = useServices();
  const [value, setValue] = useState(() => theme.theme);
  useEffect(() => {
    const update = () => setValue(theme.theme);
    update();
    return theme.subscribe(update);
  }, [theme]);
  return value;
}

/** The current choice, redrawn when it changes. */
export function useThemeChoice() {
  const { theme } = useServices();
  const [choice, setChoice] = useState(() => theme.choice);
  useEffect(() => {
    const update = () => setChoice(theme.choice);
    update();
    return theme.subscribe(update);
  }, [theme]);
  return { choice, choose: (next: typeof choice) => void theme.choose(next) };
}
