/*
 * Checks how a file is cut into upload slices and how a slice becomes Base64 text. Random inputs
 * from fast-check drive the round trips: slices are joined again, directly or after a trip through
 * Base64, and must give back the input. Fixed lengths pin down the shared buffer, the offsets and
 * the length of a full slice's text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { base64ToBytes } from '@/platform/filesystem/base64';
import { sliceSize, slicesOf, sliceToBase64 } from './quorva_v1_slices';

const concat = (parts: readonly Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
};

/** Byte by byte: deep equality of a megabyte is far slower than it needs to be. */
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);

describe('slicesOf', () => {
  it('cuts any bytes into ceil(length / size) slices, all full but the last, that join to the input', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), fc.integer({ min: 1, max: 300 }), (bytes, size) => {
        const slices = [...slicesOf(bytes, size)];
        expect(slices).toHaveLength(Math.ceil(bytes.length / size));
        expect(slices.slice(0, -1).every((s) => s.length === size)).toBe(true);
        expect(slices.every((s) => s.length > 0 && s.length <= size)).toBe(true);
        // Through Base64 and back, as the slices travel.
        expect(concat(slices.map((s) => base64ToBytes(sliceToBase64(s))))).toEqual(bytes);
      }),
    );
  });

  it('uses 262,144-byte slices for any file length', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4 * sliceSize + 7 }), (length) => {
        const bytes = new Uint8Array(length);
        // 262,144 leaves 100 when divided by 251, so the second slice starts with 100 and not 0,
        // and slices joined in the wrong order show up. With 256 each slice would start alike.
        for (let i = 0; i < length; i++) bytes[i] = i % 251;
        const slices = [...slicesOf(bytes)];
        expect(slices).toHaveLength(Math.ceil(length / sliceSize));
        expect(same(concat(slices), bytes)).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  it('hands out views of the file, so that no slice copies it', () => {
    const bytes = new Uint8Array(2 * sliceSize + 1);
    const slices = [...slicesOf(bytes)];
    expect(slices.every((s) => s.buffer === bytes.buffer)).toBe(true);
    expect(slices.map((s) => s.byteOffset)).toEqual([0, sliceSize, 2 * sliceSize]);
  });

  it('encodes a slice as standard padded Base64, a full one in 349,528 characters', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        expect(sliceToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
      { numRuns: 30 },
    );
    // One byte over makes the first slice a full one: 262,144 bytes are 87,382 groups of three,
    // the last one padded, at four characters each.
    const [slice] = slicesOf(new Uint8Array(sliceSize + 1));
    expect(sliceToBase64(slice)).toHaveLength(349_528);
  });
});
