/*
 * Checks how `multipartContentType` combines a caller's content type with the boundary of the
 * body, one table row per kind of input.
 */
import { describe, expect, it } from 'vitest';
import { multipartContentType } from './multipart';

describe('multipartContentType', () => {
  it.each([
    ['none given', undefined, 'multipart/form-data; boundary=B'],
    ['the bare type the header maps give', 'multipart/form-data', 'multipart/form-data; boundary=B'],
    ['a stale boundary', 'multipart/form-data; boundary=old', 'multipart/form-data; boundary=B'],
    ['another multipart type with a parameter', 'multipart/mixed; charset=utf-8', 'multipart/mixed; charset=utf-8; boundary=B'],
    ['a type that does not fit the body', 'application/json', 'multipart/form-data; boundary=B'],
  ])('with %s gives the body its boundary', (_, given, expected) => {
    // An old boundary is dropped, while `charset=utf-8` stays ahead of the new one;
    // `application/json` is replaced altogether.
    expect(multipartContentType(given, 'B')).toBe(expected);
  });
});
