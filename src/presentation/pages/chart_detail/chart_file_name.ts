/** The subtypes a chart image is saved under as they are; any other content is saved as "bin". */
const savedExtensions = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'pdf']);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * The local date and time of `epochMicros` as a file name: 2024-03-07 13:05:09.042, with three digits of
 * microseconds after the milliseconds only when these are not zero.
 */
export function dateTimeFileName(epochMicros: number): string {
  const micros = ((epochMicros % 1000) + 1000) % 1000;
  const date = new Date((epochMicros - micros) / 1000);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    (micros === 0 ? '' : pad(micros, 3))
  );
}

/**
 * The base name a download is saved under: the suggested name's last segment with every character but
 * letters, digits, blanks, ".", "-" and "_" replaced by "_", or the date-time name when nothing usable is left.
 */
export function downloadBaseName(suggested: string | null, epochMicros: number): string {
  const base = (suggested ?? '').split(/[\\/]/).pop() ?? '';
  const safe = base.replace(/[^\p{L}\p{N} ._-]/gu, '_').trim();
  return safe === '' || /^\.+$/.test(safe) ? dateTimeFileName(epochMicros) : safe;
}

/** The extension of content of type `mimeType`: its subtype for the image and PDF types, else "bin". */
export function downloadExtension(mimeType: string): string {
  const subtype = mimeType.split(';')[0].split('/')[1]?.trim().toLowerCase() ?? '';
  // "image/svg+xml" is an SVG file.
  const kind = subtype.split('+')[0];
  return savedExtensions.has(kind) ? kind : 'bin';
}

/** The saved file's name: the base name and the extension, which is not added twice. */
export function downloadFileName(baseName: string, mimeType: string): string {
  const extension = downloadExtension(mimeType);
  return baseName.toLowerCase().endsWith(`.${extension}`) ? baseName : `${baseName}.${extension}`;
}
