import { KeychainAccess, SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorage } from './secure_storage';

type Plugin = Pick<
  typeof SecureStoragePlugin,
  'setSynchronize' | 'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'keys'
>;

/**
 * The phone's store: the Keychain on iOS, the Keystore on Android. Texts are
 * kept as given (the plugin's low-level item calls, which add no JSON layer).
 */
export class CapacitorSecureStorage extends SecureStorage {
  private configured: Promise<void> | null = null;

  constructor(private readonly plugin: Plugin = SecureStoragePlugin) {
    super();
  }

  /** iOS items readable while the device is unlocked and never synchronised to other devices. */
  private ready(): Promise<void> {
    this.configured ??= (async () => {
      await this.plugin.setSynchronize(false);
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlocked);
    })();
    return this.configured;
  }

  async read(key: string): Promise<string | null> {
    await this.ready();
    return this.plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.ready();
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.ready();
    await this.plugin.removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    await this.plugin.clear();
  }

  async containsKey(key: string): Promise<boolean> {
    await this.ready();
    return (await this.plugin.keys()).includes(key);
  }
}
