/**
 * The device's secure key-value store of texts. Every operation completes
 * when the platform store has answered; its errors reach the caller.
 */
export abstract class SecureStorage {
  /** The stored text, or null when the key holds nothing. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /** Removes every key of this app's store. */
  abstract deleteAll(): Promise<void>;
  abstract containsKey(key: string): Promise<boolean>;
}
