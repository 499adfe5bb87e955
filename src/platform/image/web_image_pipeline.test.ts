import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openChromiumPipeline, type ChromiumPipeline } from '../../../bench/lib/chromium_pipeline';
import { cameraPhoto } from '../../../bench/lib/photo';
import { inspect, isJpeg, markedPicture } from '@test/helpers/pictures';

/** Whether the JPEG's headers, before its scan, set a restart interval. */
function restartInterval(jpeg: Uint8Array): boolean {
  for (let at = 2; at + 4 <= jpeg.length && jpeg[at + 1] !== 0xda; at += 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3])) if (jpeg[at + 1] === 0xdd) return true;
  return false;
}

async function pixels(jpeg: Uint8Array): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(jpeg);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: context.getImageData(0, 0, image.width, image.height).data };
}

// The browser pipeline itself: the worker module as Vite serves it, OffscreenCanvas and the
// browser's decoders, in the system's Chromium.
describe('the browser pipeline in Chromium', () => {
  let chromium: ChromiumPipeline;
  beforeAll(async () => {
    chromium = await openChromiumPipeline();
  }, 60_000);
  afterAll(async () => chromium?.close());

  it('normalises a batch in order: upright by EXIF, turned, bounded; null where a picture cannot be prepared', async () => {
    const options = { bounds: { longSide: 350, shortSide: 248 }, quality: 0.8 };
    const picture = await markedPicture(400, 300);
    const results = await chromium.normalise(
      [
        { bytes: await markedPicture(400, 300, { orientation: 6 }), rotation: 0 },
        { bytes: picture, rotation: 90 },
        { bytes: new TextEncoder().encode('%PDF-1.7'), rotation: 0 },
        { bytes: picture.subarray(0, 300), rotation: 0 },
        { bytes: await markedPicture(40, 30, { format: 'png', transparent: true }), rotation: 0 },
      ],
      options,
    );
    expect(results.slice(2, 4)).toEqual([null, null]);
    const seen = await Promise.all([results[0], results[1], results[4]].map((result) => inspect(result!)));
    expect(seen).toEqual([
      // Upright 300 × 400, portrait bounds 248 × 350.
      { width: 248, height: 330, corners: ['blue', 'red', 'blue', 'blue'] },
      // Landscape bounds 350 × 248, turned to 300 × 400, fitted.
      { width: 186, height: 248, corners: ['blue', 'red', 'blue', 'blue'] },
      { width: 40, height: 30, corners: ['red', 'white', 'white', 'white'] },
    ]);
    expect(results.every((result) => result === null || isJpeg(result))).toBe(true);
  }, 60_000);

  // Alone, a large picture is drawn and encoded in strips by several workers; in a batch as large as the pool,
  // each picture by one. Both give the same picture.
  it.each([0, 90])('draws a large picture in strips as it draws it whole, turned %i°', async (rotation) => {
    const options = { bounds: { longSide: 3508, shortSide: 2480 }, quality: 0.8 };
    const photo = { bytes: await cameraPhoto(2400, 1600), rotation };
    const [alone] = await chromium.normalise([photo], options);
    const [inBatch] = await chromium.normalise([photo, photo, photo, photo], options);
    const [a, b] = await Promise.all([pixels(alone!), pixels(inBatch!)]);
    expect({ width: a.width, height: a.height }).toEqual(rotation === 0 ? { width: 2400, height: 1600 } : { width: 1600, height: 2400 });
    expect({ width: b.width, height: b.height }).toEqual({ width: a.width, height: a.height });
    let differing = 0;
    for (let i = 0; i < a.data.length; i++) if (a.data[i] !== b.data[i]) differing += 1;
    expect(differing).toBe(0);
    // Joined strips are told apart by restart markers: the picture alone was drawn in strips.
    if (chromium.cores > 1) expect([restartInterval(alone!), restartInterval(inBatch!)]).toEqual([true, false]);
  }, 60_000);
});
