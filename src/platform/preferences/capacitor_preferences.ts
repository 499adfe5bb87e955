import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { Preferences } from './preferences';

/** The plugin calls the store uses. */
export interface PreferencesCalls {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/**
 * `@capacitor/preferences`: the platform's preferences on the phone, the page's
 * localStorage in the browser. Flags are stored as "true" and "false"; any other
 * text reads as no flag.
 */
export class CapacitorPreferences extends Preferences {
  constructor(private readonly plugin: PreferencesCalls = PreferencesPlugin) {
    super();
  }

  async getBool(key: string): Promise<boolean | null> {
    const { value } = await this.plugin.get({ key });
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.plugin.set({ key, value: String(value) });
  }
}
