import { createContext } from "react";

/**
 * How a tapped ad opens its link outside the app; the composition root
 * provides it. Without one, an ad's call to action does nothing.
 */
export const AdLinkContext = createContext<(url: string) => void>(() => {});
