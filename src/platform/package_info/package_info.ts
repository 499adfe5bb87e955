import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';

/** What the platform knows of the installed app. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

/** The browser build and the tests take version and build number from the build. */
export function buildPackageInfo(): PackageInfo {
  return new PackageInfo('Plexium', 'com.quorva.plexium', __APP_VERSION__, __APP_BUILD__);
}

export async function loadPackageInfo(): Promise<PackageInfo> {
  if (!isNativePlatform()) return buildPackageInfo();
  const info = await App.getInfo();
  return new PackageInfo(info.name, info.id, info.version, info.build);
}
