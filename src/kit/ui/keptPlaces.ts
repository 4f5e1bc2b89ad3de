/** Where a list stands: the first entry on screen, and how far its top lies above the list's top. */
export interface ListPosition {
  key: string;
  offset: number;
}

/**
 * Where each list stood, by storage key, while the app runs, so a screen
 * drawn again returns there. One per app, made by the wiring; tests get
 * their own with each set of fake services.
 */
export interface KeptPlaces {
  scrollOffsets: Map<string, number>;
  listPositions: Map<string, ListPosition>;
}

export function createKeptPlaces(): KeptPlaces {
  return { scrollOffsets: new Map(), listPositions: new Map() };
}
