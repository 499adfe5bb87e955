/*
 * Fetches photos from the camera or the gallery and returns each with a name, its bytes and a
 * media type. `pickImages` cuts the plugin's results to the limit and lets `read` load them in
 * parallel. A user's cancel becomes an empty list; other errors reach the caller.
 */
import type { CameraPlugin, MediaResult } from '@capacitor/camera';
import { CameraErrorCode } from '@capacitor/camera/dist/esm/definitions';
import { Camera } from './native_plugins';
import { ImageCapture, type CapturedImage, type ImageSource } from './image_capture';

const cancelCodes: ReadonlySet<unknown> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

/** True when the plugin rejected because the user closed the camera or the gallery. */
export function isCameraCancel(error: unknown): boolean {
  // The optional chaining lets a rejection with null or undefined count as no cancel instead of
  // throwing here.
  return cancelCodes.has((error as { code?: unknown } | null)?.code);
}

/**
 * The phone's camera and gallery through `@capacitor/camera`. The photo is read
 * back through its web path, which the shell serves from the device.
 */
export class CapacitorImageCapture extends ImageCapture {
  constructor(
    private readonly plugin: CameraPlugin = Camera,
    private readonly load: (webPath: string) => Promise<Uint8Array> = fetchBytes,
  ) {
    super();
  }

  async pickImages(source: ImageSource, limit: number): Promise<CapturedImage[]> {
    let results: MediaResult[];
    try {
      // A limit below 1 is raised to 1, and multiple selection is on from 2 upwards.
      results =
        source === 'camera'
          ? [await this.plugin.takePhoto({})]
          : (await this.plugin.chooseFromGallery({ allowMultipleSelection: limit > 1, limit: Math.max(1, limit) })).results;
    } catch (error) {
      if (isCameraCancel(error)) return [];
      throw error;
    }
    // The limit is applied again to what came back. One failed read rejects the whole call.
    return Promise.all(results.slice(0, Math.max(1, limit)).map((result, i) => this.read(result, i)));
  }

  private async read(result: MediaResult, index: number): Promise<CapturedImage> {
    const webPath = result.webPath;
    if (webPath === undefined) throw new Error('the camera gave no path');
    // A path ending in "/" has an empty last segment, so the first such photo is named
    // image_0.jpg.
    const name = lastSegment(webPath) || `image_${index}.jpg`;
    return { name, bytes: await this.load(webPath), mimeType: imageTypes[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? '' };
  }
}

const imageTypes: Readonly<Record<string, string>> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', heic: 'image/heic', webp: 'image/webp', gif: 'image/gif' };

function lastSegment(path: string): string {
  // Drops a query or fragment: "a/b.jpg?x=1" gives "b.jpg".
  return path.slice(path.lastIndexOf('/') + 1).split(/[?#]/)[0];
}

async function fetchBytes(webPath: string): Promise<Uint8Array> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`photo not readable: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
