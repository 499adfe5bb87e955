type WithBase64 = Uint8Array & { toBase64?: () => string };
type Uint8ArrayWithFromBase64 = typeof Uint8Array & { fromBase64?: (text: string) => Uint8Array };

// Pieces small enough for String.fromCharCode's argument list.
const pieceSize = 0x8000;

/** Base64 of the bytes: the platform's encoder where present, else btoa over pieces, never one giant argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = bytes as WithBase64;
  if (typeof native.toBase64 === 'function') return native.toBase64();
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += pieceSize) {
    pieces.push(String.fromCharCode(...bytes.subarray(start, start + pieceSize)));
  }
  return btoa(pieces.join(''));
}

export function base64ToBytes(text: string): Uint8Array {
  const native = Uint8Array as Uint8ArrayWithFromBase64;
  if (typeof native.fromBase64 === 'function') return native.fromBase64(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
