import { isNativePlatform } from '../runtime';
import { CapacitorDeviceFiles } from './capacitor_device_files';
import type { DeviceFiles } from './device_files';
import { MemoryDeviceFiles } from './memory_device_files';
import { NodeDeviceFiles } from './node_device_files';

function hasDocument(): boolean {
  return typeof document !== 'undefined';
}

let files: DeviceFiles | undefined;

/**
 * The device's files: the plugin on the phone, memory in a page (which sees no
 * device paths), Node's file system in tests.
 */
export function defaultDeviceFiles(): DeviceFiles {
  files ??= isNativePlatform() ? new CapacitorDeviceFiles() : __NODE_RUNTIME__ && !hasDocument() ? new NodeDeviceFiles() : new MemoryDeviceFiles();
  return files;
}
