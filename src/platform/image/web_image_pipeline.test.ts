import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openChromiumPipeline, type ChromiumPipeline } from '../../../bench/lib/chromium_pipeline';
import { inspect, isJpeg, markedPicture } from '../../../test/helpers/pictures';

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
});
