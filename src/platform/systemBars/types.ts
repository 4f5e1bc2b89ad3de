/** The phone's status and navigation bars. Calls are started and not waited for. */
export interface SystemBars {
  /** Black bars with light icons. */
  applyLightStyle(): void;
  /** Bars of a light colour, with dark icons. */
  applyDarkIconStyle(color: string): void;
  setStatusBarColor(color: string): void;
}
