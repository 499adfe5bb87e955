import { isNativePlatform } from '../runtime';
import { CapacitorFilePicker } from './capacitor_file_picker';
import { CapacitorImageCapture } from './capacitor_image_capture';
import { CapacitorPermissions } from './capacitor_permissions';
import type { FilePicker } from './file_picker';
import type { ImageCapture } from './image_capture';
import { OpenPermissions, type Permissions } from './permissions';
import { WebFilePicker } from './web_file_picker';
import { WebImageCapture } from './web_image_capture';

// Apart, so that reading a device file (the previous app's login, at start) brings no camera or picker with it.
export { defaultDeviceFiles } from './runtime_device_files';

let images: ImageCapture | undefined;
let picker: FilePicker | undefined;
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

/** Run-time permissions: the plugins' on the phone; none elsewhere. */
export function defaultPermissions(): Permissions {
  permissions ??= isNativePlatform() ? new CapacitorPermissions() : new OpenPermissions();
  return permissions;
}
