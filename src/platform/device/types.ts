/** What the phone says about itself. */
export interface DeviceInfo {
  /** The device's preferred locales, best first, as BCP 47 tags ("pt-BR"). */
  locales(): readonly string[];
}
