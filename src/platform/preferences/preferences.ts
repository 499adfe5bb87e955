/** The plain (not secure) key-value store of the device. */
export abstract class Preferences {
  /** The stored flag, or null when the key holds none. */
  abstract getBool(key: string): Promise<boolean | null>;
  abstract setBool(key: string, value: boolean): Promise<void>;
}
