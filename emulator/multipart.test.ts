/*
 * Checks how a boundary is read from a content type and how a body is split by it, with bodies
 * written out byte for byte, including one that is cut short.
 */
import { describe, expect, it } from 'vitest';
import { multipartBoundary, parseMultipart } from './multipart';

const enc = (s: string) => new TextEncoder().encode(s);

describe('multipart parsing', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
  ])('reads the boundary of %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary);
  });

  it('reads quoted and extended file names, and keeps data that only looks like a delimiter', () => {
    // "--X" is one character short of the delimiter "--XX", so that line stays in the data. The
    // extended file name wins over plain.txt.
    const body = enc(
      '--XX\r\n' +
        'Content-Disposition: form-data; name="a\\"b"; filename="plain.txt"; filename*=UTF-8\'\'na%C3%AFve.txt\r\n' +
        'Content-Type: text/plain\r\n\r\n' +
        'one\r\n--X not the end\r\n' +
        '--XX\r\n' +
        'Content-Disposition: form-data; name=bare\r\n\r\n' +
        'two\r\n' +
        '--XX--\r\n',
    );
    const parts = parseMultipart(body, 'XX');
    expect(parts.map((p) => [p.name, p.filename, p.contentType, new TextDecoder().decode(p.bytes)])).toEqual([
      ['a"b', 'naïve.txt', 'text/plain', 'one\r\n--X not the end'],
      ['bare', undefined, undefined, 'two'],
    ]);
  });

  it('keeps the parts read before a body breaks off', () => {
    // The second part breaks off before the blank line that ends its headers, so only "a", already
    // closed by the second delimiter, is returned.
    const body = enc('--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--XX\r\nContent-Disposition: form-da');
    expect(parseMultipart(body, 'XX').map((p) => p.name)).toEqual(['a']);
  });
});
