/** The phone's secure key-value storage: text values under text keys, for this app only. */
export interface KeyValueStorage {
  read(key: string): Promise<string | undefined>;
  /** Every entry the app holds; an empty map when there are none. */
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}
