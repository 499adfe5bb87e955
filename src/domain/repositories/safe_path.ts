/**
 * Names from a server, a picker or a share become parts of local paths only
 * through these helpers: each is reduced to one harmless path segment, and a
 * joined path is checked to stay inside its folder. "-" is the replacement,
 * never "_", which separates the name and the number of an upload record.
 */

/** A path that would not stay inside its folder. */
export class UnsafePathError extends Error {
  override name = 'UnsafePathError';
}

// Separators of both kinds and every control character.
// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[/\\\u0000-\u001f\u007f]/g;

/** The longest name a file system takes for one file or folder, in UTF-8 bytes. */
export const maxNameBytes = 255;

const utf8 = new TextEncoder();

/** The longest start of `text` that fits in `bytes` UTF-8 bytes, never cutting a character in two. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let end = 0;
  for (const character of text) {
    used += utf8.encode(character).length;
    if (used > bytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * `stem` + `ending` as one name a file system takes: a name too long has its
 * stem shortened and keeps its ending (an extension, a counter, a number that
 * readers parse), unless the ending alone is too long, when the whole is cut.
 */
export function fitName(stem: string, ending = ''): string {
  const whole = stem + ending;
  if (utf8.encode(whole).length <= maxNameBytes) return whole;
  const endingBytes = utf8.encode(ending).length;
  if (endingBytes >= maxNameBytes) return cutToBytes(whole, maxNameBytes);
  // Never an empty stem: the name would be its ending alone, perhaps a hidden ".ext".
  return (cutToBytes(stem, maxNameBytes - endingBytes) || '-') + ending;
}

/** "/", "\\" and control characters as "-", and so a leading "." or ".."; never empty. */
function cleanSegment(name: string): string {
  const cleaned = name.replace(unsafeCharacters, '-').replace(/^\.\.?/, '-');
  return cleaned === '' ? '-' : cleaned;
}

/**
 * One path segment: "/", "\\" and control characters become "-", and so does a
 * leading "." or ".." (no hidden files, no climbing); an empty name is "-"; a
 * name too long is shortened, keeping its extension.
 */
export function safeSegment(name: string): string {
  const cleaned = cleanSegment(name);
  const dot = cleaned.lastIndexOf('.');
  return dot > 0 ? fitName(cleaned.slice(0, dot), cleaned.slice(dot)) : fitName(cleaned);
}

/**
 * The file name a document is kept under: its name without the last
 * extension, "." and its format ("a.b.jpg" with format jpg stays "a.b.jpg";
 * "scan" with format pdf is "scan.pdf"), shortened to fit, keeping the format.
 */
export function cacheFileName(name: string, format: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  return fitName(cleanSegment(stem), `.${format.replace(unsafeCharacters, '-')}`);
}

/** The segments of a "/"-led path, or null when one of them is "." or "..". */
function segmentsOf(path: string): string[] | null {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.some((segment) => segment === '.' || segment === '..') ? null : segments;
}

/** True when `path` lies strictly inside `folder`, separators folded. */
export function isInside(folder: string, path: string): boolean {
  const outer = segmentsOf(folder);
  const inner = segmentsOf(path);
  if (outer === null || inner === null || inner.length <= outer.length) return false;
  return outer.every((segment, i) => inner[i] === segment);
}

/** `folder` + "/" + each name made a safe segment; checked to stay inside `folder`. */
export function childPath(folder: string, ...names: string[]): string {
  const path = [folder.replace(/\/+$/, ''), ...names.map(safeSegment)].join('/');
  if (!isInside(folder, path)) throw new UnsafePathError('path leaves its folder');
  return path;
}
