import { isNativePlatform } from '../runtime';
import { CapacitorClipboard } from './capacitor_clipboard';
import { MemoryClipboard, type Clipboard } from './clipboard';
import { WebClipboard } from './web_clipboard';

export * from './clipboard';
export * from './capacitor_clipboard';
export * from './web_clipboard';

/** The clipboard of this runtime: the plugin on the phone, the page's clipboard in a browser, a record in tests. */
export function createClipboard(): Clipboard {
  if (isNativePlatform()) return new CapacitorClipboard();
  return typeof document !== 'undefined' ? new WebClipboard() : new MemoryClipboard();
}
