/*
 * Checks the EXIF orientation reader against the writer and against a hand-built segment.
 * `withExifOrientation` writes big-endian data, so `littleEndianJpeg` supplies the other byte
 * order independently of that writer. The remaining cases give the reader absent, damaged or
 * misplaced tags, which must all come out as 1.
 */
import { describe, expect, it } from 'vitest';
import { readExifOrientation, withExifOrientation } from './exif_orientation';

// The smallest JPEG skeleton the reader walks: start, one APPn, start of scan.
const bareJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46, 0xff, 0xda, 0x00, 0x02]);

/** A little-endian EXIF segment, as many cameras write, with a first entry before the orientation. */
function littleEndianJpeg(orientation: number): Uint8Array {
  // The directory starts at offset 8, right after the header's eight bytes, and announces two
  // entries.
  const tiff = [0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00, 0x02, 0x00];
  const make = [0x0f, 0x01, 0x02, 0x00, 0x04, 0x00, 0x00, 0x00, 0x41, 0x42, 0x43, 0x00];
  const tag = [0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, orientation, 0x00, 0x00, 0x00];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff, ...make, ...tag, 0, 0, 0, 0];
  // A segment's length counts its own two bytes: 44 of payload give 46.
  const length = payload.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...payload, 0xff, 0xda, 0x00, 0x02]);
}

describe('EXIF orientation', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('reads orientation %i in either byte order', (orientation) => {
    expect(readExifOrientation(withExifOrientation(bareJpeg, orientation))).toBe(orientation);
    expect(readExifOrientation(littleEndianJpeg(orientation))).toBe(orientation);
  });

  it.each([
    ['a JPEG without EXIF', bareJpeg],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['an out-of-range value', withExifOrientation(bareJpeg, 9)],
    ['a truncated EXIF segment', withExifOrientation(bareJpeg, 6).subarray(0, 20)],
    ['a segment length past the end', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xff, 0x45, 0x78])],
    ['nothing', new Uint8Array(0)],
  ])('reads %s as upright', (_name, bytes) => {
    expect(readExifOrientation(bytes)).toBe(1);
  });

  it('finds the tag after other segments but not after the image data begins', () => {
    const tagged = withExifOrientation(bareJpeg, 8);
    // The first 8 bytes are the start marker and the complete APPn segment; `subarray(2)` drops
    // the second start marker.
    const afterOther = new Uint8Array([...bareJpeg.subarray(0, 8), ...tagged.subarray(2)]);
    expect(readExifOrientation(afterOther)).toBe(8);
    // The scan marker comes first, so the reader returns before it reaches the tag.
    const afterScan = new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, ...tagged.subarray(2)]);
    expect(readExifOrientation(afterScan)).toBe(1);
  });
});
