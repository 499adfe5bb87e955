// A Web Worker: normalises one picture per message with OffscreenCanvas.
import type { ImageJob, NormaliseOptions } from './image_pipeline';
import { decoderAppliesOrientation, normaliseImage, type CanvasBackend, type Decoded } from './normalise_image';

export interface WorkerRequest {
  job: ImageJob;
  options: NormaliseOptions;
}

/** The JPEG, or null when the picture could not be prepared. */
export type WorkerReply = Uint8Array | null;

const isJpeg = (bytes: Uint8Array) => bytes[0] === 0xff && bytes[1] === 0xd8;

/**
 * A JPEG through the image decoder of WebCodecs where there is one: Chromium's hands over the picture's
 * YUV planes, which costs less than decoding it to RGB pixels first.
 */
async function decodeFrame(bytes: Uint8Array): Promise<Decoded<CanvasImageSource>> {
  const decoder = new ImageDecoder({ data: bytes, type: 'image/jpeg' });
  try {
    const { image } = await decoder.decode();
    return { source: image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } finally {
    decoder.close();
  }
}

async function decodeBitmap(bytes: Uint8Array): Promise<Decoded<CanvasImageSource>> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

const backend: CanvasBackend<CanvasImageSource> = {
  decode: (bytes) => (isJpeg(bytes) && typeof ImageDecoder === 'function' ? decodeFrame(bytes) : decodeBitmap(bytes)),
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
