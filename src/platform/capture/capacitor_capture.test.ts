/*
 * Runs the Capacitor adapters for permissions, camera and file picking against hand-made plugin
 * objects, so no device or native bridge takes part. A stub has just the methods its test reaches,
 * hence the casts through `unknown`; calling another one would fail as not a function. Where a
 * test must prove which plugin was asked, or with what, the stub notes the call in an `asked`
 * array. Rejected promises play both the user's cancel and a real failure.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { CameraErrorCode } from '@capacitor/camera';
import type { FilePickerPlugin, PermissionStatus as PickerStatus } from '@capawesome/capacitor-file-picker';
import { describe, expect, it } from 'vitest';
import { CapacitorFilePicker, mediaTypesOf } from './capacitor_file_picker';
import { CapacitorImageCapture } from './capacitor_image_capture';
import { answerOf, CapacitorPermissions } from './capacitor_permissions';

/**
 * The camera adapter recognises a cancel by the error's `code` property, not by its class, so a
 * plain Error with a code attached is enough. The code is also the message, which is what
 * `toThrow` matches.
 */
const codeError = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['limited', 'limited'],
    ['denied', 'permanentlyDenied'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
  ] as const)('reads the state %s as %s', (state, answer) => {
    expect(answerOf(state)).toBe(answer);
  });

  it('asks the camera plugin for camera and photos, the picker for storage on Android, and no one for storage elsewhere', async () => {
    const asked: string[] = [];
    const camera = {
      checkPermissions: () => Promise.resolve({ camera: 'prompt', photos: 'granted' }),
      requestPermissions: (p: { permissions: string[] }) => (asked.push(`camera ${p.permissions.join()}`), Promise.resolve({ camera: 'denied', photos: 'granted' })),
    } as unknown as CameraPlugin;
    const picker = {
      checkPermissions: () => Promise.resolve<PickerStatus>({ readExternalStorage: 'prompt', accessMediaLocation: 'granted' }),
      requestPermissions: () => (asked.push('picker'), Promise.resolve<PickerStatus>({ readExternalStorage: 'granted', accessMediaLocation: 'granted' })),
    } as unknown as FilePickerPlugin;
    const android = new CapacitorPermissions(camera, picker, 'android');
    // The camera's 'prompt' maps to 'denied', so it counts as denied, while 'granted' photos do
    // not. Storage is true because of the picker's `readExternalStorage`, also 'prompt'.
    expect([await android.isDenied('camera'), await android.isDenied('photos'), await android.isDenied('storage')]).toEqual([true, false, true]);
    expect([await android.request('camera'), await android.request('storage')]).toEqual(['permanentlyDenied', 'granted']);
    const ios = new CapacitorPermissions(camera, picker, 'ios');
    expect([await ios.isDenied('storage'), await ios.request('storage')]).toEqual([false, 'granted']);
    // The stubs record requests, not checks. 'camera camera' is the stub's prefix plus the joined
    // permission list, so one kind alone was requested, and the iOS storage request added no third
    // entry.
    expect(asked).toEqual(['camera camera', 'picker']);
  });
});

describe('CapacitorImageCapture', () => {
  const photo: MediaResult = { type: 0, saved: false, webPath: 'http://localhost/_capacitor_file_/data/cache/IMG1.jpg' } as MediaResult;
  const load = () => Promise.resolve(new Uint8Array([7]));

  it('reads the photo from its web path', async () => {
    const camera = { takePhoto: () => Promise.resolve(photo) } as unknown as CameraPlugin;
    // The name is the web path's last segment and the media type follows from its extension; the
    // byte 7 comes from `load`, which replaces the real fetch.
    expect(await new CapacitorImageCapture(camera, load).pickImages('camera', 1)).toEqual([{ name: 'IMG1.jpg', bytes: new Uint8Array([7]), mimeType: 'image/jpeg' }]);
  });

  it('answers a cancel with no images and passes any other error on', async () => {
    // Camera and gallery report a cancel under different codes, so both are tried.
    const cancelled = { takePhoto: () => Promise.reject(codeError(CameraErrorCode.TakePhotoCancelled)), chooseFromGallery: () => Promise.reject(codeError(CameraErrorCode.ChooseMediaCancelled)) };
    const capture = new CapacitorImageCapture(cancelled as unknown as CameraPlugin, load);
    expect([await capture.pickImages('camera', 1), await capture.pickImages('gallery', 3)]).toEqual([[], []]);
    const failing = { takePhoto: () => Promise.reject(codeError(CameraErrorCode.NoCameraAvailable)) } as unknown as CameraPlugin;
    await expect(new CapacitorImageCapture(failing, load).pickImages('camera', 1)).rejects.toThrow(CameraErrorCode.NoCameraAvailable);
  });
});

describe('CapacitorFilePicker', () => {
  it('asks by media type, one or any number of files, and hands on names and paths without reading them', async () => {
    const asked: unknown[] = [];
    const plugin = {
      pickFiles: (options: unknown) => (asked.push(options), Promise.resolve({ files: [{ name: 'a.pdf', path: '/sdcard/a.pdf', mimeType: 'application/pdf', size: 1 }] })),
    } as unknown as FilePickerPlugin;
    expect(await new CapacitorFilePicker(plugin).pickFiles(['pdf', 'PDF', 'doc'], false)).toEqual([{ name: 'a.pdf', bytes: null, path: '/sdcard/a.pdf' }]);
    // 'pdf' and 'PDF' give the same media type and are merged into one entry; `false` for multiple
    // becomes limit 1.
    expect(asked).toEqual([{ types: ['application/pdf', 'application/msword'], limit: 1 }]);
  });

  it('answers a cancel with null and passes any other error on', async () => {
    // A picker cancel is known by its message alone, which must end in "canceled." with the full
    // stop.
    const cancelled = { pickImages: () => Promise.reject(new Error('pickFiles canceled.')) } as unknown as FilePickerPlugin;
    expect(await new CapacitorFilePicker(cancelled).pickImages()).toBeNull();
    const failing = { pickImages: () => Promise.reject(new Error('Activity not found')) } as unknown as FilePickerPlugin;
    await expect(new CapacitorFilePicker(failing).pickImages()).rejects.toThrow('Activity not found');
  });

  it('lets any file through when an extension has no known media type', () => {
    // One unknown extension widens the whole list, because a filter on the known types alone would
    // hide files of the unknown one.
    expect(mediaTypesOf(['pdf', 'ooxml'])).toEqual(['*/*']);
  });
});
