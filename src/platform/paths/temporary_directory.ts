import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from '../runtime';

/** The root under which the browser build keeps its files (its file store is virtual). */
export const webTemporaryRoot = '/cache';

/** The app's temporary directory as a path. */
export async function getTemporaryDirectory(): Promise<string> {
  if (!isNativePlatform()) return webTemporaryRoot;
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
}
