/*
 * The tests build documents by hand, copy them with and without changes, and compare the results
 * field by field. A second group runs file names through `fileFormat` and `extensionType`, which
 * share the rule for finding the extension.
 */
import { describe, expect, it } from 'vitest';
import { DocumentType, FileData, extensionType, fileFormat } from './file_data';

/**
 * Rotation, time and path all differ from the constructor's defaults, so a copy that dropped one
 * of them would fail the comparison. The kind is given directly: `extensionType` would call
 * "scan.JPG" `other`.
 */
const local = new FileData({
  name: 'scan.JPG',
  format: 'JPG',
  bytes: new Uint8Array([1, 2, 3]),
  type: DocumentType.image,
  rotation: 90,
  modified: new Date(2024, 2, 3, 10, 0),
  path: '/tmp/upload/scan.JPG',
});

describe('FileData.copyWith', () => {
  it('with no arguments gives a distinct value with every field kept', () => {
    const copy = local.copyWith();
    expect(copy).not.toBe(local);
    expect(copy).toEqual(local);
  });

  it('with rotation 0 resets only the rotation', () => {
    // Zero must count as a given value: `??` keeps it, where `||` would fall back to the old 90.
    const copy = local.copyWith({ rotation: 0 });
    expect(copy.rotation).toBe(0);
    // Putting 90 back into the copy must give the original fields again, which proves that nothing
    // else moved.
    expect({ ...copy, rotation: 90 }).toEqual({ ...local });
  });

  it('keeps the type even when the name changes to another kind', () => {
    const copy = local.copyWith({ name: 'scan.pdf', format: 'pdf' });
    expect(copy.type).toBe(DocumentType.image);
    expect(copy.name).toBe('scan.pdf');
  });

  it('builds in-memory documents with rotation 0 and no file', () => {
    const download = new FileData({ name: 'a.pdf', format: 'pdf', bytes: new Uint8Array(), type: DocumentType.pdf });
    expect([download.rotation, download.modified, download.path]).toEqual([0, null, null]);
  });
});

describe('file-name functions', () => {
  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the bare name "pdf" counts
  // as a PDF. "x.constructor" needs the own-key check, since a plain lookup would find the member
  // inherited from `Object.prototype`.
  it.each([
    ['report.pdf', 'pdf', DocumentType.pdf],
    ['REPORT.PDF', 'PDF', DocumentType.other],
    ['notes.txt', 'txt', DocumentType.txt],
    ['a.b.jpeg', 'jpeg', DocumentType.image],
    ['photo.jpg', 'jpg', DocumentType.image],
    ['photo.png', 'png', DocumentType.image],
    ['README', 'README', DocumentType.other],
    ['pdf', 'pdf', DocumentType.pdf],
    ['archive.', '', DocumentType.other],
    ['x.constructor', 'constructor', DocumentType.other],
  ])('%s has format %j and kind %s', (name, format, type) => {
    expect(fileFormat(name)).toBe(format);
    expect(extensionType(name)).toBe(type);
  });
});
