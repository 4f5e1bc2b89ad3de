import { newPageCursor, type PageCursor } from "../../content/cursors";
import type { GameDeal } from "../../content/records";

/** The categories tab's page object, kept by the tab shell. */
export class CategoryBrowser {
  cursor: PageCursor = newPageCursor();
  deals: GameDeal[] = [];
  removeExpired = false;
  categorySlug = "all";
  readonly storageKey = "catpageList";
}
