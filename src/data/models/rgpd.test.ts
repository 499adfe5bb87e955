/*
 * Checks how `RGPD` reads a reply body, compares by its three texts and prints itself, including
 * the default for null or absent texts.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { RGPD } from './rgpd';

describe('RGPD', () => {
  it('reads a body and leaves an absent text empty', () => {
    const rgpd = RGPD.fromJson('{"AvisoLegal":"<p>Aviso</p>","PoliticaPrivacidad":null}');
    expect(rgpd.equals(new RGPD('<p>Aviso</p>', '', ''))).toBe(true);
    expect(rgpd.hashCode).toBe(new RGPD('<p>Aviso</p>', '', '').hashCode);
    expect(rgpd.equals(new RGPD('<p>Aviso</p>', '', 'x'))).toBe(false);
  });

  // The middle three are valid JSON but not objects; the last is an object whose text is a number.
  it.each([['not json'], ['[]'], ['null'], ['"text"'], ['{"PoliticaCookies":1}']])('fails on the body %s', (body) => {
    expect(() => RGPD.fromJson(body)).toThrow(ModelReadError);
  });

  it('has its diagnostic text', () => {
    expect(String(new RGPD('a', 'b', 'c'))).toBe('RGPD(AvisoLegal: a, PoliticaPrivacidad: \n      b, PoliticaCookies: c)');
  });
});
