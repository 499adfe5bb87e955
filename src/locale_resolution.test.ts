/*
 * Pins the precedence of the locale rule through parsed tags. The region tells which branch
 * answered: Spanish comes back as the device's own locale, so "es" keeps an undefined region,
 * while the other branches build a new locale with ''.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from '@/locale_resolution';
import { Locale } from '@/platform/intl/locale';

const parse = (tags: string[]) => tags.map((t) => Locale.parse(t));

describe('resolveLocale', () => {
  it.each([
    [['fr-FR', 'es-MX'], 'es', 'MX'],
    [['en-GB', 'es-ES'], 'es', 'ES'],
    [['ca-ES', 'es'], 'es', undefined],
    [['fr-FR', 'ca-ES'], 'ca', ''],
    [['en-GB'], 'en', ''],
    [['de-DE'], 'en', ''],
    [[], 'en', ''],
  ])('%j gives %s with region %j', (tags, language, region) => {
    const locale = resolveLocale(parse(tags));
    expect(locale.languageCode).toBe(language);
    expect(locale.countryCode).toBe(region);
  });

  it('gives English when the platform reports no list at all', () => {
    expect(resolveLocale(null).toString()).toBe('en');
  });

  it('compares deprecated language codes in their canonical form', () => {
    expect(Locale.parse('iw-IL').languageCode).toBe('he');
    expect(Locale.parse('in').languageCode).toBe('id');
    // "iw-IL" parses to "he", which is unsupported, so the search moves on to "ca".
    expect(resolveLocale(parse(['iw-IL', 'ca'])).toString()).toBe('ca');
  });
});
