import fc from 'fast-check';
import { posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheFileName, childPath, isInside, safeSegment, UnsafePathError } from './safe_path';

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
    expect(() => childPath('/documents/../..', 'x')).toThrow(UnsafePathError);
    expect(isInside('/exports', '/exports//a.pdf')).toBe(true);
    expect(isInside('/exports', '/exports')).toBe(false);
    expect(isInside('/exports', '/exportsX/a.pdf')).toBe(false);
  });
});
