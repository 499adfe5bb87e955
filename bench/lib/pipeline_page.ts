// Runs in Chromium: the app's image pipeline (Web Workers, OffscreenCanvas) on pictures the harness serves.
import type { NormaliseOptions } from '../../src/platform/image/image_pipeline';
import { WebImagePipeline } from '../../src/platform/image/web_image_pipeline';

async function fetchBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

const pipeline = new WebImagePipeline();
const held: Record<string, Uint8Array> = {};

const page = {
  ready: true,
  cores: navigator.hardwareConcurrency,

  /** Each served picture normalised, as Base64, or null. */
  async normalise(urls: string[], rotations: number[], options: NormaliseOptions): Promise<(string | null)[]> {
    const pictures = await Promise.all(urls.map(fetchBytes));
    const results = await pipeline.normaliseAll(pictures.map((bytes, i) => ({ bytes, rotation: rotations[i] })), options);
    return results.map((result) => (result === null ? null : base64(result)));
  },

  /** Milliseconds of one normalisation of the served picture (fetched once), and the result's size. */
  async timeOnce(url: string, options: NormaliseOptions) {
    const bytes = (held[url] ??= await fetchBytes(url));
    const start = performance.now();
    const [result] = await pipeline.normaliseAll([{ bytes, rotation: 0 }], options);
    const ms = performance.now() - start;
    if (result === null) return { ms, width: 0, height: 0, size: 0 };
    const bitmap = await createImageBitmap(new Blob([result as Uint8Array<ArrayBuffer>]));
    return { ms, width: bitmap.width, height: bitmap.height, size: result.length };
  },
};

(window as unknown as { pipelinePage: typeof page }).pipelinePage = page;
