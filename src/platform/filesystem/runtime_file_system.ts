import { isNativePlatform, isNodeProcess } from '../runtime';
import { CapacitorFileSystem } from './capacitor_file_system';
import type { FileSystem } from './file_system';
import { NodeFileSystem } from './node_file_system';

/** The file store of this runtime under `root`: the plugin on the phone and in the browser, Node's file system in tests. */
export function createFileSystem(root: string): FileSystem {
  if (__NODE_RUNTIME__ && !isNativePlatform() && isNodeProcess()) return new NodeFileSystem(root);
  return new CapacitorFileSystem(root);
}
