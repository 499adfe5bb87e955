import { registerPlugin } from '@capacitor/core';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';

// The browser build captures through file inputs of its own, so only the native side of these
// plugins is registered here: their web implementations would otherwise load with the first screen.
export const Camera = registerPlugin<CameraPlugin>('Camera');
export const FilePicker = registerPlugin<FilePickerPlugin>('FilePicker');
