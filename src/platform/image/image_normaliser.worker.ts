// A Web Worker: normalises one picture per message with OffscreenCanvas.
import type { ImageJob, NormaliseOptions } from './image_pipeline';
import { decoderAppliesOrientation, normaliseImage, type CanvasBackend } from './normalise_image';

export interface WorkerRequest {
  job: ImageJob;
  options: NormaliseOptions;
}

/** The JPEG, or null when the picture could not be prepared. */
export type WorkerReply = Uint8Array | null;

const backend: CanvasBackend<ImageBitmap> = {
  decode: async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  },
  canvas: (width, height) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D context');
    return {
      context,
      toJpeg: async (quality) => new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer()),
    };
  },
};

let appliesOrientation: Promise<boolean> | null = null;

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    appliesOrientation ??= decoderAppliesOrientation(backend);
    reply = await normaliseImage(event.data.job, event.data.options, backend, await appliesOrientation);
  } catch {
    reply = null;
  }
  self.postMessage(reply, { transfer: reply === null ? [] : [reply.buffer] });
};
