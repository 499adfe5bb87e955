// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocale } from '@/locale_resolution';
import { preloadTextTable } from '@/text_table_preload';

/**
 * There is no entry for English, which is how the function knows that it has nothing to preload.
 */
const tables = { ca: '/assets/messages_ca-1.js', es: '/assets/messages_es-2.js' };

describe('preloadTextTable', () => {
  // Links are collected from the whole head, so one left by an earlier case would be counted in
  // the next.
  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.replaceChildren();
  });

  // The table preloaded is the one of the language the app then shows, whatever the device lists.
  it.each([
    [['es-ES'], 'es'],
    [['ca-ES', 'es-ES'], 'es'],
    [['en-GB', 'es'], 'es'],
    [['ca-ES'], 'ca'],
    [['fr-FR', 'ca'], 'ca'],
    [['CA_es', 'en'], 'ca'],
    [['en-US', 'ca-ES'], 'en'],
    [['de-DE', 'pt-BR'], 'en'],
    [[], 'en'],
  ] as const)('for %j preloads the table of %s', (languages, language) => {
    // An empty list leaves `language` undefined as well, and the app then falls back to English.
    vi.stubGlobal('navigator', { languages, language: languages[0] });
    preloadTextTable(tables);
    // The attribute holds the address as written, while the href property would give it resolved
    // against the page.
    const links = [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.getAttribute('href'), link.getAttribute('crossorigin')]);
    expect(deviceLocale().languageCode).toBe(language);
    expect(links).toEqual(language === 'en' ? [] : [['modulepreload', tables[language], '']]);
  });
});
