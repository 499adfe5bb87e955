import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { readExifOrientation } from './exif_orientation';
import { decoderAppliesOrientation, normaliseImage, type CanvasBackend, type Drawing } from './normalise_image';
import { inspect, isJpeg, markedPicture } from '@test/helpers/pictures';

/**
 * Roomier than the 400 × 300 pictures drawn below, so these bounds leave their size alone.
 */
const options = { bounds: { longSide: 3508, shortSide: 2480 }, quality: 0.8 };

/** @napi-rs/canvas, optionally made blind to EXIF by cutting the segment out before decoding. */
function napiBackend({ blindToExif = false } = {}): CanvasBackend<Image> {
  return {
    decode: async (bytes) => {
      // The tag the tests add sits right after the start marker and is 36 bytes long.
      const seen = blindToExif && readExifOrientation(bytes) !== 1 ? new Uint8Array([...bytes.subarray(0, 2), ...bytes.subarray(38)]) : bytes;
      // The cut resumes at 38, the 2 bytes of the start marker plus the 36 of the tag; a tag of
      // another length would break the file.
      const image = await loadImage(seen);
      return { source: image, width: image.width, height: image.height };
    },
    canvas: (width, height) => {
      const canvas = createCanvas(width, height);
      return {
        context: canvas.getContext('2d') as unknown as Drawing<Image>,
        // The encoder counts quality to 100, so 0.8 becomes 80.
        toJpeg: async (quality) => new Uint8Array(await canvas.encode('jpeg', Math.round(quality * 100))),
      };
    },
  };
}

describe('one picture', () => {
  it('tells whether the decoder already puts pictures upright', async () => {
    expect(await decoderAppliesOrientation(napiBackend())).toBe(true);
    expect(await decoderAppliesOrientation(napiBackend({ blindToExif: true }))).toBe(false);
  });

  // Stored with the red corner top-left; orientation 6 shows it top-right.
  it.each([
    ['a decoder that applies the tag', false],
    ['a decoder blind to it, applied by hand', true],
  ])('puts a tagged photo upright before the bounds and the turn, with %s', async (_name, blindToExif) => {
    const backend = napiBackend({ blindToExif });
    // Measured, not assumed: a wrong flag would turn the photo twice or not at all.
    const applies = await decoderAppliesOrientation(backend);
    const tagged = await markedPicture(400, 300, { orientation: 6 });
    expect(await inspect((await normaliseImage({ bytes: tagged, rotation: 0 }, options, backend, applies))!)).toEqual({
      width: 300,
      height: 400,
      corners: ['blue', 'red', 'blue', 'blue'],
    });
    // Upright it is portrait 300 × 400: portrait bounds (a tenth of the real ones), then turned a quarter clockwise.
    const tenth = { ...options, bounds: { longSide: 350, shortSide: 248 } };
    // The bounds follow the upright shape, 248 wide by 350 high, but hold the turned picture of
    // 400 × 300: 248 / 400 = 0.62, and 300 × 0.62 = 186. Landscape bounds would give about 331 ×
    // 248.
    const turned = await inspect((await normaliseImage({ bytes: tagged, rotation: 90 }, tenth, backend, applies))!);
    expect(turned).toEqual({ width: 248, height: 186, corners: ['blue', 'blue', 'red', 'blue'] });
  });

  it('turns clockwise by the rotation', async () => {
    const picture = await markedPicture(400, 300);
    const corners = async (rotation: number) =>
      (await inspect((await normaliseImage({ bytes: picture, rotation }, options, napiBackend(), true))!)).corners;
    // Corners run clockwise from the top left, so each quarter turn moves red one place on.
    expect(await corners(0)).toEqual(['red', 'blue', 'blue', 'blue']);
    expect(await corners(90)).toEqual(['blue', 'red', 'blue', 'blue']);
    expect(await corners(180)).toEqual(['blue', 'blue', 'red', 'blue']);
    expect(await corners(270)).toEqual(['blue', 'blue', 'blue', 'red']);
  });

  it('makes transparent parts white and always gives a JPEG', async () => {
    const png = await markedPicture(40, 30, { format: 'png', transparent: true });
    // JPEG has no alpha channel, so transparent pixels need a colour before encoding.
    const jpeg = (await normaliseImage({ bytes: png, rotation: 0 }, options, napiBackend(), true))!;
    expect(isJpeg(jpeg)).toBe(true);
    expect((await inspect(jpeg)).corners).toEqual(['red', 'white', 'white', 'white']);
  });

  it('gives null for content no decoder recognises', async () => {
    // The promise has to resolve to null here, not reject.
    expect(await normaliseImage({ bytes: new TextEncoder().encode('%PDF-1.7'), rotation: 0 }, options, napiBackend(), true)).toBeNull();
  });
});
