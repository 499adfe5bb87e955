/** Raw bytes per upload slice: 256 KiB, 349,528 Base64 characters when full. */
export const sliceSize = 262_144;

/**
 * The slices of a file in order: views into the caller's bytes, never copies,
 * so only the slice being encoded costs memory. Empty bytes have no slice.
 */
export function* slicesOf(bytes: Uint8Array, size = sliceSize): Generator<Uint8Array> {
  for (let offset = 0; offset < bytes.length; offset += size) yield bytes.subarray(offset, offset + size);
}
