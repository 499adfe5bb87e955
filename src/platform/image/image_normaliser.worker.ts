// A Web Worker: normalises one picture per message with OffscreenCanvas.
import { readExifOrientation } from './exif_orientation';
import { plan } from './image_geometry';
import type { ImageJob, NormaliseOptions } from './image_pipeline';
import { drawStrip, type StripJob, type StripReply, type StripRequest } from './image_strip';
import { joinStrips, wholePictureTables, writeStrip, type HuffmanTable, type StripLayout } from './jpeg_strips';
import { decoderAppliesOrientation, normaliseImage, type CanvasBackend, type Decoded } from './normalise_image';
import { stripPlan } from './strip_plan';

export interface WorkerRequest {
  job: ImageJob;
  options: NormaliseOptions;
  /** Workers that may share this picture, this one included: a large one is drawn and encoded in strips at once. */
  strips: number;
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

/** A picture smaller than this is drawn whole: sharing it would cost more than it saves. */
const leastStripPixels = 1_000_000;
const stripFormats: ReadonlySet<string> = new Set(['I420', 'I422', 'I444']);

/** A worker of this worker's own that draws strips, started when first needed and kept as long as this one. */
class StripHelper {
  private readonly worker = new Worker(new URL('./image_strip.worker.ts', import.meta.url), { type: 'module' });

  ask(request: StripRequest, transfer: Transferable[] = []): Promise<StripReply> {
    return new Promise((resolve, reject) => {
      this.worker.onmessage = (event: MessageEvent<StripReply>) => resolve(event.data);
      this.worker.onerror = (event) => {
        event.preventDefault();
        reject(new Error(event.message));
      };
      this.worker.postMessage(request, transfer);
    });
  }
}

const helpers: StripHelper[] = [];
/** Cleared once strips failed in this browser: from then on pictures are drawn whole. */
let stripsWork = true;

function answer<K extends StripReply['kind']>(reply: StripReply, kind: K): Extract<StripReply, { kind: K }> {
  if (reply.kind === 'failed') throw new Error(reply.message);
  if (reply.kind !== kind) throw new Error(`a helper answered ${reply.kind}`);
  return reply as Extract<StripReply, { kind: K }>;
}

/**
 * The picture drawn in strips by this worker and its helpers at once, each strip encoded where it was drawn,
 * then joined into one JPEG; undefined when the picture is not one to share. The helpers read the decoded frame
 * and draw from it; it is left open.
 */
async function normaliseInStrips(frame: VideoFrame, job: ImageJob, options: NormaliseOptions, count: number): Promise<Uint8Array | undefined> {
  const rotated = (frame as { rotation?: number }).rotation ?? 0;
  const flipped = (frame as { flip?: boolean }).flip ?? false;
  if (frame.format === null || !stripFormats.has(frame.format) || rotated !== 0 || flipped) return undefined;
  const decoded = { width: frame.displayWidth, height: frame.displayHeight };
  const { output, map } = plan(decoded, 1, job.rotation, options.bounds);
  if (output.width * output.height < leastStripPixels) return undefined;
  const strips = stripPlan(decoded, output, map, count);
  if (strips.length < 2) return undefined;
  const jobs: StripJob[] = strips.map((strip) => ({ frame, width: output.width, height: strip.height, source: strip.source, map: strip.map, quality: options.quality }));
  while (helpers.length < jobs.length - 1) helpers.push(new StripHelper());
  // The helpers are asked first: drawing this worker's own strip holds it for a while.
  const asked = jobs.slice(1).map((strip, i) => helpers[i].ask({ kind: 'draw', job: strip }));
  const [own, ...replies] = await Promise.all([drawStrip(jobs[0]), ...asked]);
  const read = replies.map((reply) => answer(reply, 'read'));
  const layouts: StripLayout[] = [own.layout, ...read.map((reply) => reply.layout)];
  const tables: HuffmanTable[] = wholePictureTables(layouts, [own.frequencies, ...read.map((reply) => reply.frequencies)]);
  const written = jobs.slice(1).map((_, i) => helpers[i].ask({ kind: 'write', tables }));
  const entropy = [writeStrip(own, tables), ...(await Promise.all(written)).map((reply) => answer(reply, 'written').entropy)];
  return joinStrips(layouts, tables, entropy);
}

let appliesOrientation: Promise<boolean> | null = null;

async function normalise({ job, options, strips }: WorkerRequest): Promise<WorkerReply> {
  appliesOrientation ??= decoderAppliesOrientation(backend);
  const applies = await appliesOrientation;
  let decoded: Decoded<CanvasImageSource>;
  try {
    decoded = await backend.decode(job.bytes);
  } catch {
    return null;
  }
  try {
    // Strips draw the frame's own pixels: only a picture stored upright can be cut so.
    if (strips > 1 && stripsWork && typeof VideoFrame === 'function' && decoded.source instanceof VideoFrame && readExifOrientation(job.bytes) === 1) {
      const striped = await normaliseInStrips(decoded.source, job, options, strips).catch(() => {
        stripsWork = false;
        return undefined;
      });
      if (striped !== undefined) return striped;
    }
    // The picture is decoded already.
    return await normaliseImage(job, options, { ...backend, decode: () => Promise.resolve(decoded) }, applies);
  } finally {
    decoded.close?.();
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  let reply: WorkerReply;
  try {
    reply = await normalise(event.data);
  } catch {
    reply = null;
  }
  self.postMessage(reply, { transfer: reply === null ? [] : [reply.buffer] });
};
