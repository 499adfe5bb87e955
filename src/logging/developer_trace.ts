/**
 * The developer trace, the app's one way to the console: the browser's console, the device log on
 * the phone. It is not the activity log and is never sent anywhere. Like the activity log it holds
 * identifiers and counts, never a credential, token, cookie or body.
 */
export function developerTrace(message: string, error?: unknown): void {
  if (error === undefined) console.debug(message);
  else console.error(message, error);
}
