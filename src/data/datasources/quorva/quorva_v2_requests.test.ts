/*
 * Checks the address and query builders by parsing their output again with the platform's URL
 * class, so what counts is what a server would receive and not how the text looks. Random input
 * mixes in the characters that have a meaning in addresses, and the round trip must give back the
 * original text. Tables of fixed cases cover the refusals and the numeric rounding, and one
 * dynamic-folder query is compared as exact text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DynamicDoc } from '../../models/dinamic_doc';
import { attachmentPath, chartPageAddress, childrenQuery, cookieValue, dynamicQuery, pathSegment, RequestAddressError } from './quorva_v2_requests';

const base = 'http://127.0.0.1:4600/v2';

/** The path segments a URL parser finds after `prefix`, decoded. */
function segmentsAfter(address: string, prefix: string): string[] {
  const { pathname } = new URL(address);
  expect(pathname.startsWith(prefix)).toBe(true);
  // Splitting comes before decoding. An escaped "/" inside a segment is still "%2F" at the split,
  // so it does not count as a separator and "a%2Fb" comes back as the one segment "a/b".
  return pathname.slice(prefix.length).split('/').map(decodeURIComponent);
}

// Text with the characters that break addresses mixed in.
const risky = fc.string({ unit: fc.oneof(fc.constantFrom(' ', '#', '?', '%', '/', '\\', '+', '&', '=', '.', 'ñ', '€'), fc.string({ unit: 'grapheme', maxLength: 1 })) });

describe('the chart page address', () => {
  it.each([
    ['a single cookie', 'sid=abc', 'abc'],
    ['a value holding "="', 'NeskDocSession=R5i1uTirMn7Hxg==; path=/; HttpOnly, NeskDocIdioma=es-ES; path=/', 'R5i1uTirMn7Hxg=='],
    ['an empty value', 'sid=; path=/', ''],
  ])('takes everything after the first "=" of the first cookie: %s', (_, token, value) => {
    expect(cookieValue(token)).toBe(value);
  });

  it('refuses a token without a cookie value, naming no part of it', () => {
    expect(() => cookieValue('garbage; path=/')).toThrow(RequestAddressError);
    // This passes for an error whose message lacks the word, so it covers the wording alone; the
    // line above proves that something is thrown.
    expect(() => cookieValue('garbage; path=/')).not.toThrow(/garbage/);
  });

  // The negative half is the telling case: Math.round(-2.5) gives -2, so the builder rounds the
  // absolute value (3) and puts the sign back.
  it.each([
    [359.5, 360],
    [359.49, 359],
    [-2.5, -3],
    [0.4, 0],
  ])('rounds the height %d to %d, halves away from zero', (height, alto) => {
    expect(chartPageAddress(base, 'a=1', 'X', height)).toBe(`${base}/DatosContables/X?Diet&alto=${alto}&token=1`);
  });

  it('keeps the chart code in one segment and the token in one query value', () => {
    // The filter drops the three texts that `pathSegment` refuses. The token value stays
    // unfiltered, since an empty one is allowed.
    fc.assert(
      fc.property(risky.filter((s) => s !== '' && s !== '.' && s !== '..'), risky, (code, value) => {
        const address = new URL(chartPageAddress(base, `s=${value}; path=/`, code, 100));
        expect(segmentsAfter(address.href, '/v2/DatosContables/')).toEqual([code]);
        // A generated value may hold ";", which ends the cookie: "a;b" arrives as "a". A "=" in it
        // survives, because the split is at the first one, after "s".
        expect(address.searchParams.get('token')).toBe(value.split(';')[0]);
        expect(address.searchParams.get('alto')).toBe('100');
      }),
    );
  });
});

describe('addresses built from server names', () => {
  it('puts any id into exactly one path segment', () => {
    fc.assert(
      fc.property(risky.filter((s) => s !== '' && s !== '.' && s !== '..'), (id) => {
        expect(segmentsAfter(`${base}/neskdocApi/GetPDF/${pathSegment(id)}`, '/v2/neskdocApi/GetPDF/')).toEqual([id]);
      }),
    );
  });

  it.each(['', '.', '..'])('refuses %j as a path segment', (id) => {
    expect(() => pathSegment(id)).toThrow(RequestAddressError);
  });

  it('keeps the folders of an attachment location and nothing else', () => {
    // Slashes are removed before the dot filter, since "./" would otherwise turn into a refused
    // "." afterwards. Empty segments stay in, so doubled slashes in a location must survive too.
    const location = fc.array(risky.map((s) => s.replaceAll('/', '')).filter((s) => s !== '.' && s !== '..'), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(location, (segments) => {
        const path = attachmentPath(segments.join('/'));
        expect(path).not.toMatch(/[ #?]/);
        expect(segmentsAfter(`${base}/neskdocApi/Docs/ObtenerAdjunto/${path}`, '/v2/neskdocApi/Docs/ObtenerAdjunto/')).toEqual(segments);
      }),
    );
  });

  it.each(['../auth/CerrarSesion', 'a/./b', 'a/..'])('refuses the location %j, which would leave its endpoint', (location) => {
    expect(() => attachmentPath(location)).toThrow(RequestAddressError);
  });

  it('writes a dynamic condition with the marker as %01, blanks as %20 and a plus sign as %2B', () => {
    const node = DynamicDoc.fromMap({ Id: 7, RealParentId: 2, Tipo: 3, NivelDinamica: 1, Nombre: 'A + B', NumeroDeDocumentos: 1, WhereDinamica: "x = '" });
    // The reader has already raised the level from 1 to 2 and appended the name and the marker to
    // the condition. Form encoding then writes the blanks as "+" and the real plus as "%2B", so
    // turning "+" into "%20" last leaves the plus in "A + B" intact.
    expect(dynamicQuery(childrenQuery(node))).toBe('parentId=7&realParentId=2&tipo=3&nivelDinamica=2&whereDinamica=x%20%3D%20%27A%20%2B%20B%01');
  });
});
