import { Preferences } from './preferences';

/** Held in memory only: tests, and Node where no device store exists. */
export class MemoryPreferences extends Preferences {
  private readonly values = new Map<string, boolean>();

  getBool(key: string): Promise<boolean | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
