/** Raw bytes per upload slice: 256 KiB, 349,528 Base64 characters when full. */
export const sliceSize = 262_144;

/**
 * The slices of a file in order: views into the caller's bytes, never copies,
 * so only the slice being encoded costs memory. Empty bytes have no slice.
 */
export function* slicesOf(bytes: Uint8Array, size = sliceSize): Generator<Uint8Array> {
  for (let offset = 0; offset < bytes.length; offset += size) yield bytes.subarray(offset, offset + size);
}

type WithToBase64 = Uint8Array & { toBase64?: () => string };

// A multiple of 3, so that the pieces' texts join without padding inside; small
// enough for one argument list.
const btoaPiece = 0x6000;

/**
 * Standard Base64 with padding: the platform's encoder where it has one, else
 * `btoa` piece by piece (spreading a typed array into `fromCharCode` is many
 * times slower than `apply`).
 */
export function sliceToBase64(slice: Uint8Array): string {
  const native = slice as WithToBase64;
  if (typeof native.toBase64 === 'function') return native.toBase64();
  const texts: string[] = [];
  for (let start = 0; start < slice.length; start += btoaPiece) {
    const piece = slice.subarray(start, start + btoaPiece);
    texts.push(btoa(String.fromCharCode.apply(null, piece as unknown as number[])));
  }
  return texts.join('');
}
