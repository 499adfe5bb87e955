import { developerTrace } from '@/logging/developer_trace';
import { createPreferences, type Preferences } from '@/platform/preferences';
import { createSecureStorage, type SecureStorage } from '@/platform/secure_storage';

/** The plain-preferences flag that tells a first run after installation. */
export const firstRunKey = 'first_run';

/** The stores the reset works on; the runtime's own unless a test gives others. */
export interface ClearKeystoreSeams {
  readonly preferences?: Preferences;
  readonly secureStorage?: SecureStorage;
  /** The developer log. */
  readonly trace?: (message: string) => void;
}

/**
 * On the first run after an installation, wipes what a previous installation
 * may have left in the secure store (the phone's keychain outlives an uninstall).
 * The app keeps no cache of network images of its own: images are loaded by the
 * web view, whose HTTP cache is the platform's, so there is nothing else to empty.
 * Never fails: an error is traced, "first_run" stays as it was, and the wipe is
 * tried again at the next start.
 */
export async function clearKeystore(seams: ClearKeystoreSeams = {}): Promise<void> {
  const trace = seams.trace ?? developerTrace;
  try {
    const preferences = seams.preferences ?? createPreferences();
    const firstRun = await preferences.getBool(firstRunKey);
    if (firstRun === false) return;
    await (seams.secureStorage ?? createSecureStorage()).deleteAll();
    // Not awaited: start-up need not wait for the flag to reach the disk.
    void preferences.setBool(firstRunKey, false).catch((error: unknown) => trace(`first-run flag not stored: ${String(error)}`));
  } catch (error) {
    trace(`first-run reset failed: ${String(error)}`);
  }
}
