import script from './assets/graph_download_handler.js?raw';

const placeholder = 'blobUrlPlaceholder';

/**
 * The download script for the content at `address`. The address goes in as a string literal, with the
 * characters that could close a script element or a line escaped too, so it is only ever data.
 */
export function downloadScript(address: string): string {
  const literal = JSON.stringify(address).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return script.split(placeholder).join(literal);
}
