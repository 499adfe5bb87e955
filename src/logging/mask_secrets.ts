/** Query parameters whose values are credentials; the chart page address carries the session cookie as `token`. */
const secretParameter = /([?&](?:token|access_token|auth|cookie|session|sessionid|password|pwd)=)[^&#\s"'<>]*/gi;

export const maskedSecret = '***';

/** `text` (an address, or a text holding addresses) with the value of every credential-carrying query parameter replaced by ***. */
export function maskSecrets(text: string): string {
  return text.replace(secretParameter, `$1${maskedSecret}`);
}
