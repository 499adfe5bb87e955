import type { ClipboardPlugin } from '@capacitor/clipboard';
import { registerPlugin } from '@capacitor/core';
import { Clipboard } from './clipboard';

// Only the native side: the plugin's web implementation would load with the first screen for nothing.
export const ClipboardNative = registerPlugin<ClipboardPlugin>('Clipboard');

/** The phone's clipboard through `@capacitor/clipboard`. */
export class CapacitorClipboard extends Clipboard {
  constructor(private readonly plugin: ClipboardPlugin = ClipboardNative) {
    super();
  }

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
