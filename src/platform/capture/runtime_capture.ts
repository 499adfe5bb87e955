import { isNativePlatform } from '../runtime';
import { CapacitorDeviceFiles } from './capacitor_device_files';
import { CapacitorFilePicker } from './capacitor_file_picker';
import { CapacitorImageCapture } from './capacitor_image_capture';
import { CapacitorPermissions } from './capacitor_permissions';
import type { DeviceFiles } from './device_files';
import type { FilePicker } from './file_picker';
import type { ImageCapture } from './image_capture';
import { MemoryDeviceFiles } from './memory_device_files';
import { NodeDeviceFiles } from './node_device_files';
import { OpenPermissions, type Permissions } from './permissions';
import { WebFilePicker } from './web_file_picker';
import { WebImageCapture } from './web_image_capture';

function hasDocument(): boolean {
  return typeof document !== 'undefined';
}

let images: ImageCapture | undefined;
let picker: FilePicker | undefined;
let files: DeviceFiles | undefined;
let permissions: Permissions | undefined;

/** The camera and gallery of this runtime: the plugin on the phone, a file input in a page. */
export function defaultImageCapture(): ImageCapture {
  images ??= isNativePlatform() ? new CapacitorImageCapture() : new WebImageCapture();
  return images;
}

/** The file picker of this runtime: the plugin on the phone, a file input in a page. */
export function defaultFilePicker(): FilePicker {
  picker ??= isNativePlatform() ? new CapacitorFilePicker() : new WebFilePicker();
  return picker;
}

/**
 * The device's files: the plugin on the phone, memory in a page (which sees no
 * device paths), Node's file system in tests.
 */
export function defaultDeviceFiles(): DeviceFiles {
  files ??= isNativePlatform() ? new CapacitorDeviceFiles() : __NODE_RUNTIME__ && !hasDocument() ? new NodeDeviceFiles() : new MemoryDeviceFiles();
  return files;
}

/** Run-time permissions: the plugins' on the phone; none elsewhere. */
export function defaultPermissions(): Permissions {
  permissions ??= isNativePlatform() ? new CapacitorPermissions() : new OpenPermissions();
  return permissions;
}
