import { isNativePlatform, isNodeProcess } from '../runtime';
import { CapacitorDownloadFolder } from './capacitor_download_folder';
import type { DownloadFolder } from './download_folder';
import { NodeDownloadFolder } from './node_download_folder';
import { WebDownloadFolder } from './web_download_folder';

export * from './download_folder';
export * from './web_download_folder';
export * from './node_download_folder';
export * from './capacitor_download_folder';

/** The download folder of this runtime: the phone's, the browser's downloads, or a temporary folder in tests. */
export function createDownloadFolder(): DownloadFolder {
  if (isNativePlatform()) return new CapacitorDownloadFolder();
  if (__NODE_RUNTIME__ && isNodeProcess() && typeof document === 'undefined') {
    return new NodeDownloadFolder(`${process.getBuiltinModule('node:os').tmpdir()}/downloads-${process.pid}`);
  }
  return new WebDownloadFolder();
}
