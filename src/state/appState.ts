// The values that live as long as the app runs, across screens and tab
// shells. Made once at start (and afresh by each test); screens reach them
// through their context.
import { createContext, useContext } from "react";
import type { Flag } from "../settings/preferenceStore";
import type { GameDeal } from "../content/records";
import { createStore, type Store } from "./store";

/** A feed request made at launch, before any screen: the first home load takes it over. */
export interface EarlyFeed {
  /** Hands the request to `take`, which gets its first entries; resolves with the whole answer. */
  takeOver(take: (entries: GameDeal[]) => Promise<void>): Promise<GameDeal[] | undefined>;
}

export interface AppState {
  /** The intro flag as read once at start; later writes do not change it in this process. */
  introDone: Store<Flag>;
  /** The last list the latest-Epic fetch gave; a new home screen builds its slider from it. */
  latestEpicDeals: Store<GameDeal[]>;
  /** How often a home screen has been created. */
  homeOpenCount: Store<number>;
  /** The feed asked for at launch, until the first home load takes it. */
  launchFeed: Store<EarlyFeed | undefined>;
  /** Whether the categories' filter section is open, as the user left it. */
  filterSectionOpen: Store<boolean>;
}

export function createAppState(): AppState {
  return {
    introDone: createStore<Flag>("unset"),
    latestEpicDeals: createStore<GameDeal[]>([]),
    homeOpenCount: createStore(0),
    launchFeed: createStore<EarlyFeed | undefined>(undefined),
    filterSectionOpen: createStore(false),
  };
}

export const AppStateContext = createContext<AppState | null>(null);

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error("useAppState outside AppStateContext");
  return state;
}
