import type { PreferenceStore } from "./preferenceStore";
import { THEME_KEY } from "./preferenceStore";
import type { PhoneColorScheme } from "../platform/colorScheme/types";
import type { SyncStorage } from "../platform/storage/browser";
import type { DebugLog } from "../platform/log";
import { PREFERENCES_PREFIX } from "../kit/config/storageKeys";

export type ThemeChoice = "dark" | "light" | "system";
export type Theme = "dark" | "light";

/** In the order Settings offers them. */
export const THEME_CHOICES: readonly ThemeChoice[] = ["dark", "light", "system"];

/**
 * Where the page's first script looks for the choice before anything is
 * drawn (index.html names it too). In the browser it is the preference
 * itself; the shells keep their preferences elsewhere and a copy here.
 */
export const THEME_HINT_KEY = PREFERENCES_PREFIX + THEME_KEY;

/** Anything but "light" or "system" is the dark default. */
export function parseThemeChoice(text: string | null | undefined): ThemeChoice {
  return text === "light" || text === "system" ? text : "dark";
}

export function resolveTheme(choice: ThemeChoice, phonePrefersLight: boolean): Theme {
  if (choice === "system") return phonePrefersLight ? "light" : "dark";
  return choice;
}

interface Deps {
  preferences: PreferenceStore;
  phone: PhoneColorScheme;
  /** The synchronous copy the first script reads; absent where the page has no storage of its own. */
  hint?: SyncStorage;
  log: DebugLog;
}

/**
 * The look the user chose, and the theme it gives now. It starts from the
 * copy the first script read, so the first frame and the app agree, then
 * takes the stored preference once read (the shells' copy may be stale).
 */
export class ThemeChoiceStore {
  private current: ThemeChoice;
  private chosen = false;
  private loading: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: Deps) {
    this.current = parseThemeChoice(this.readHint());
    deps.phone.subscribe(() => {
      if (this.current === "system") this.changed();
    });
  }

  get choice(): ThemeChoice {
    return this.current;
  }

  get theme(): Theme {
    return resolveTheme(this.current, this.deps.phone.prefersLight());
  }

  /** Reads the stored choice once; a choice made meanwhile wins. */
  load(): Promise<void> {
    this.loading ??= this.deps.preferences.read(THEME_KEY).then(
      (text) => {
        if (this.chosen) return;
        const stored = parseThemeChoice(text);
        // The browser's copy is the preference itself; only a shell's copy can be behind.
        if ((this.readHint() ?? undefined) !== text) this.writeHint(stored);
        if (stored === this.current) return;
        this.current = stored;
        this.changed();
      },
      (error: unknown) => this.deps.log(`the theme could not be read: ${String(error)}`),
    );
    return this.loading;
  }

  /** Takes effect at once; the write goes on behind (a refused one is reported by the storage). */
  async choose(choice: ThemeChoice): Promise<void> {
    this.chosen = true;
    if (choice !== this.current) {
      this.current = choice;
      this.changed();
    }
    this.writeHint(choice);
    await this.deps.preferences.write(THEME_KEY, choice).catch((error: unknown) => this.deps.log(`the theme could not be stored: ${String(error)}`));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readHint(): string | null | undefined {
    try {
      return this.deps.hint?.getItem(THEME_HINT_KEY);
    } catch {
      return undefined;
    }
  }

  private writeHint(choice: ThemeChoice) {
    try {
      this.deps.hint?.setItem(THEME_HINT_KEY, choice);
    } catch {
      // Without the copy the next start paints its first frame dark, then takes the preference.
    }
  }

  private changed() {
    for (const listener of [...this.listeners]) listener();
  }
}
