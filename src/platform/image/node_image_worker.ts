// A child process of the Node pipeline: normalises one picture per message
// with @napi-rs/canvas. Its decoders can crash the process on damaged data,
// which is why each worker is a process of its own.
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import type { ImageJob, NormaliseOptions } from './image_pipeline';
import { decoderAppliesOrientation, normaliseImage, type CanvasBackend, type Drawing } from './normalise_image';

export interface NodeWorkerRequest {
  job: ImageJob;
  options: NormaliseOptions;
}

const backend: CanvasBackend<Image> = {
  decode: async (bytes) => {
    const image = await loadImage(bytes);
    return { source: image, width: image.width, height: image.height };
  },
  canvas: (width, height) => {
    const canvas = createCanvas(width, height);
    return {
      context: canvas.getContext('2d') as unknown as Drawing<Image>,
      toJpeg: async (quality) => new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100))),
    };
  },
};

let appliesOrientation: Promise<boolean> | null = null;

process.on('message', (request: NodeWorkerRequest) => {
  void (async () => {
    let reply: Uint8Array | null;
    try {
      appliesOrientation ??= decoderAppliesOrientation(backend);
      reply = await normaliseImage(request.job, request.options, backend, await appliesOrientation);
    } catch {
      reply = null;
    }
    process.send?.(reply);
  })();
});

// The parent went away: nothing is left to answer.
process.on('disconnect', () => process.exit(0));
