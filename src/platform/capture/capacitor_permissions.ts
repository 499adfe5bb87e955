import type { CameraPermissionState, CameraPlugin } from '@capacitor/camera';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { Camera, FilePicker } from './native_plugins';
import { platformName } from '../runtime';
import { Permissions, type PermissionAnswer, type PermissionKind } from './permissions';

type PluginState = CameraPermissionState;

/**
 * The state names of Capacitor in the words of the permission dialogs: a
 * permission that may be asked again is "prompt…" there, one the user refused
 * for good is "denied".
 */
export function answerOf(state: PluginState): PermissionAnswer {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/**
 * Camera and photos through `@capacitor/camera`; storage through the file
 * picker, which knows it on Android only: elsewhere no storage permission exists,
 * so it counts as granted.
 */
export class CapacitorPermissions extends Permissions {
  constructor(
    private readonly camera: CameraPlugin = Camera,
    private readonly picker: FilePickerPlugin = FilePicker,
    private readonly platform: string = platformName(),
  ) {
    super();
  }

  async isDenied(kind: PermissionKind): Promise<boolean> {
    return answerOf(await this.state(kind)) === 'denied';
  }

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    if (kind === 'storage') {
      if (this.platform !== 'android') return 'granted';
      return answerOf((await this.picker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage);
    }
    const status = await this.camera.requestPermissions({ permissions: [kind] });
    return answerOf(status[kind]);
  }

  private async state(kind: PermissionKind): Promise<PluginState> {
    if (kind === 'storage') {
      if (this.platform !== 'android') return 'granted';
      return (await this.picker.checkPermissions()).readExternalStorage;
    }
    return (await this.camera.checkPermissions())[kind];
  }
}
