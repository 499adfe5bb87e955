/**
 * A text as one component of a form-encoded query (application/x-www-form-urlencoded): a blank becomes "+",
 * and every character but letters, digits and "*-._" its percent escapes in UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

/** The text a query component encodes; a text that is no such encoding (a stray "%") comes back as it is. */
export function decodeQueryComponent(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replaceAll('+', ' '));
  } catch {
    return encoded;
  }
}
