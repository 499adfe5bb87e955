import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';

/** Calls back on every press of the system back key; the browser has none. */
export function onBackButton(callback: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', callback);
  return () => void listener.then((l) => l.remove());
}

/** Closes the app (the phone only). */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}
