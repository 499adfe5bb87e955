/*
 * Checks that names from outside turn into single, harmless path segments and that joined paths
 * stay in their folder. Property tests feed generated names to `childPath`, `cacheFileName` and
 * `safeSegment` and test rules that must hold for every input, while the tables fix exact results
 * for chosen names. The length tests rebuild the uncut name with their own `cleaned` helper, then
 * compare what was kept with it.
 */
import fc from 'fast-check';
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fileFormat } from '../entities/file_data';
import { cacheFileName, childPath, isInside, maxNameBytes, safeSegment, UnsafePathError } from './safe_path';

// Names as hostile as a server could send: separators, dots, control characters and ordinary text mixed.
const hostileName = fc.oneof(
  fc.string({ unit: fc.constantFrom('/', '\\', '.', '..', '\u0000', '\n', '\u007f', 'a', 'é', ' ', '_', '-') }),
  fc.string({ unit: 'binary' }),
);

describe('safe path segments', () => {
  it('keep every server name inside its folder, one segment deep', () => {
    fc.assert(
      fc.property(hostileName, hostileName, (folderName, name) => {
        const folder = childPath('/documents', folderName);
        const path = childPath(folder, name);
        // Resolved the way a file system would, "." and ".." included.
        const resolved = posix.resolve('/root', `.${path}`);
        expect(posix.dirname(resolved)).toBe(posix.resolve('/root', `.${folder}`));
        // The parent check above would still pass if the folder name had collapsed into
        // "/documents" itself; this one requires the folder to be a level of its own.
        expect(posix.dirname(posix.dirname(resolved))).toBe('/root/documents');
      }),
    );
  });

  it('make cache file names that are single, visible segments', () => {
    fc.assert(
      fc.property(hostileName, hostileName, (name, format) => {
        const file = cacheFileName(name, format);
        // eslint-disable-next-line no-control-regex
        expect(file).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
        expect(file.startsWith('.')).toBe(false);
      }),
    );
  });

  describe('names longer than a file system takes', () => {
    const utf8 = (text: string) => new TextEncoder().encode(text).length;
    // A cut inside a character would leave half of it, which does not survive a round trip through UTF-8.
    const whole = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text)) === text;
    // Up to 400 units of one to four bytes each, so the names fall on both sides of the 255-byte
    // limit.
    const longText = fc.string({ unit: fc.constantFrom('a', 'ñ', '日', '😀', ' ', '_', '.'), maxLength: 400 });
    const shortFormat = fc.string({ unit: fc.constantFrom('p', 'd', 'f', 'ñ', '日'), minLength: 1, maxLength: 8 });
    /** What a name is before any shortening (the generated texts hold no separator). */
    const cleaned = (name: string) => name.replace(/^\.\.?/, '-') || '-';

    it('are cut to the byte limit at a character boundary, keeping their start and the format', () => {
      fc.assert(
        fc.property(longText, shortFormat, (stem, format) => {
          // `cacheFileName` drops the last extension, so the added ".x" is what goes and dots
          // inside `stem` survive.
          const name = cacheFileName(`${stem}.x`, format);
          const full = `${cleaned(stem)}.${format}`;
          if (utf8(full) <= maxNameBytes) {
            expect(name).toBe(full);
            return;
          }
          const kept = name.slice(0, -(format.length + 1));
          // A cut wastes at most 3 bytes, as the widest character takes 4. With format "pdf", 251
          // bytes remain for the stem: 62 emoji fill 248, and the name ends at 252.
          expect([utf8(name) <= maxNameBytes, utf8(name) > maxNameBytes - 4, whole(kept)]).toEqual([true, true, true]);
          expect(cleaned(stem).startsWith(kept)).toBe(true);
          expect(fileFormat(name)).toBe(format);
        }),
      );
    });

    it('keep an extension as path segments, and are cut whole when it alone is too long', () => {
      fc.assert(
        fc.property(longText, (name) => {
          const segment = safeSegment(name);
          const full = cleaned(name);
          const dot = full.lastIndexOf('.');
          expect(utf8(segment)).toBeLessThanOrEqual(maxNameBytes);
          expect(whole(segment)).toBe(true);
          // The extension survives only if it leaves room for a stem; otherwise the name is cut
          // from its end, and the result is a prefix of the full name.
          if (dot > 0 && utf8(full.slice(dot)) < maxNameBytes) expect(segment.endsWith(full.slice(dot))).toBe(true);
          else expect(full.startsWith(segment)).toBe(true);
        }),
      );
      // The extension alone is 301 bytes, so the whole is cut: "informe." and 247 "x" make 255.
      const longExtension = `informe.${'x'.repeat(300)}`;
      expect(safeSegment(longExtension)).toBe(longExtension.slice(0, maxNameBytes));
    });
  });

  // Separators are replaced before the leading dots: "../../etc/passwd" becomes
  // "..-..-etc-passwd", then "--..-etc-passwd". The inner ".." can stay, being no segment of its
  // own.
  it.each([
    ['../../etc/passwd', '--..-etc-passwd'],
    ['a/b', 'a-b'],
    ['a\\b', 'a-b'],
    ['.hidden', '-hidden'],
    ['..', '-'],
    ['.', '-'],
    ['', '-'],
    ['tab\there', 'tab-here'],
    ['Factura_2024 ñ.pdf', 'Factura_2024 ñ.pdf'],
  ])('safeSegment(%j) is %j', (name, expected) => {
    expect(safeSegment(name)).toBe(expected);
  });

  it.each([
    ['a.b.jpg', 'jpg', 'a.b.jpg'],
    ['scan.copy.pdf', 'pdf', 'scan.copy.pdf'],
    ['scan', 'pdf', 'scan.pdf'],
    ['photo.PNG', 'jpg', 'photo.jpg'],
    ['informe.pdf ', 'pdf', 'informe.pdf'],
    ['../x.pdf', 'pdf', '--x.pdf'],
    ['.env', 'env', '-.env'],
  ])('a document named %j with format %j is kept as %j', (name, format, expected) => {
    expect(cacheFileName(name, format)).toBe(expected);
  });

  it('refuses a folder that climbs out', () => {
    // Only the names are cleaned, not the folder, so a ".." in the folder has to end in an error.
    expect(() => childPath('/documents/../..', 'x')).toThrow(UnsafePathError);
    expect(isInside('/exports', '/exports//a.pdf')).toBe(true);
    expect(isInside('/exports', '/exports')).toBe(false);
    // Whole segments are compared; a plain text prefix test would accept "/exportsX".
    expect(isInside('/exports', '/exportsX/a.pdf')).toBe(false);
  });
});
