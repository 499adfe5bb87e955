import { isNativePlatform } from '../runtime';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import { MemoryShareSheet, type ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

export * from './share_sheet';
export * from './web_share_sheet';
export * from './capacitor_share_sheet';

/** The share sheet of this runtime: the plugin on the phone, a download in a page, a record in tests. */
export function createShareSheet(): ShareSheet {
  if (isNativePlatform()) return new CapacitorShareSheet();
  return typeof document !== 'undefined' ? new WebShareSheet() : new MemoryShareSheet();
}
