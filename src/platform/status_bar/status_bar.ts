import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from '../runtime';

/** A transparent status bar over the app, with dark icons on a light background. */
export async function setTransparentStatusBarWithDarkIcons(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}
