/** Query parameters whose values are credentials; the chart page address carries the session cookie as `token`. */
const secretParameter = /([?&](?:token|access_token|auth|cookie|session|sessionid|password|pwd)=)[^&#\s"'<>]*/gi;

export const maskedSecret = '***';

/** `text` (an address, or a text holding addresses) with the value of every credential-carrying query parameter replaced by ***. */
export function maskSecrets(text: string): string {
  return text.replace(secretParameter, `$1${maskedSecret}`);
}

/** What a secret may look like once a request carried it: as typed, JSON-escaped, and percent- or form-encoded. */
function writtenForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const encoded = [json, secret].flatMap((s) => [encodeURIComponent(s), new URLSearchParams([['', s]]).toString().slice(1)]);
  // Servers may echo percent escapes in either case.
  const lowered = encoded.map((s) => s.replace(/%[0-9A-F]{2}/g, (e) => e.toLowerCase()));
  return [...new Set([secret, json, ...encoded, ...lowered])].sort((a, b) => b.length - a.length);
}

/** `text` with every occurrence of `secret`, in any of the forms a request writes it, replaced by ***. */
export function maskValue(text: string, secret: string): string {
  if (secret === '') return text;
  return writtenForms(secret).reduce((masked, form) => masked.replaceAll(form, maskedSecret), text);
}
