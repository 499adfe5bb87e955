import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';
import { onBrowserBack } from './web_back_button';

/** Calls back on every press of the system back key: the phone's key, or the browser's Back. */
export function onBackButton(callback: () => void): () => void {
  if (isNativePlatform()) {
    const listener = App.addListener('backButton', callback);
    return () => void listener.then((l) => l.remove());
  }
  if (typeof window === 'undefined') return () => {};
  return onBrowserBack(callback);
}

/** Closes the app (the phone only). */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}
