import { registerPlugin } from '@capacitor/core';
import { AppSettings } from './app_settings';

interface AppSettingsChannel {
  /** Opens the app's details page of the system settings. */
  open(): Promise<{ opened: boolean }>;
}

/**
 * The phone shell's opening of the app's settings page, registered natively under this name (Capacitor's
 * own plugins have none). A shell built without it answers "unimplemented", which counts as not opened.
 */
export const appSettingsChannel = registerPlugin<AppSettingsChannel>('PlexiumAppSettings');

export class CapacitorAppSettings extends AppSettings {
  constructor(private readonly channel: AppSettingsChannel = appSettingsChannel) {
    super();
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.channel.open()).opened === true;
    } catch {
      return false;
    }
  }
}
