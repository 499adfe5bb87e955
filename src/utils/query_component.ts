/**
 * A text as one component of a form-encoded query (application/x-www-form-urlencoded): a blank becomes "+",
 * and every character but letters, digits and "*-._" its percent escapes in UTF-8.
 */
export function encodeQueryComponent(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}
