/*
 * Covers the path from a chosen locale to a displayed text: loading `S` sets the default locale, a
 * message table is matched to it, and accessors read from that table. The locale and the installed
 * lookup live in module variables, so tests that load languages go through freshly imported
 * modules held in `m`. The last group instead builds its own lookup with a small made-up table,
 * which shows the matching and the fallback without real translations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '@/platform/intl/locale';
import { CompositeMessageLookup, MessageLookupByLibrary, simpleMessage } from './intl_messages';

// S, the message library and the registered tables are process-wide: each test starts from a fresh copy.
async function fresh() {
  // Clears the module cache so that the imports below run their modules again. The reset comes
  // once, before the three of them, so they share a single new `intl_messages` instance and its
  // state.
  vi.resetModules();
  const l10n = await import('./l10n');
  const intl = await import('./intl_messages');
  const all = await import('./messages_all');
  return { ...l10n, ...intl, ...all };
}

let m: Awaited<ReturnType<typeof fresh>>;
// `m` must be read inside a test body; the `it.each` tables are built while tests are collected,
// before this has run.
beforeEach(async () => {
  m = await fresh();
});

describe('S.load and the locale name', () => {
  it('has no current instance before the first load', () => {
    expect(() => m.S.current).toThrow(/No instance of S is loaded/);
  });

  it.each([
    ['Catalan with an empty region', new Locale('ca', ''), 'ca', 'Cancel·lar'],
    ['English with an empty region', new Locale('en', ''), 'en', 'Cancel'],
    ['Spanish of Spain', new Locale('es', 'ES'), 'es_ES', 'Cancelar'],
    ['Spanish of Latin America', new Locale('es', '419'), 'es_419', 'Cancelar'],
    ['Spanish written with a lower-case region', Locale.parse('es-es'), 'es_ES', 'Cancelar'],
    ['Spanish without a region', new Locale('es'), 'es', 'Cancelar'],
    ['German, which has no table', new Locale('de', 'DE'), 'de_DE', 'Cancel'],
  ])('%s: current locale %j, texts %j', async (_, locale, name, cancel) => {
    const s = await m.S.load(locale);
    expect(m.S.current).toBe(s);
    // The default locale keeps the full requested name even where the table is found by language
    // only: "es_419" stays current while its texts come from "es", and "de_DE" stays current with
    // no table.
    expect(m.getCurrentLocale()).toBe(name);
    expect(s.cancel).toBe(cancel);
  });

  it('without a table every accessor reads English, arguments inserted', async () => {
    const s = await m.S.load(new Locale('de'));
    expect(s.fileDownloaded('plantilla.docx')).toBe('File plantilla.docx downloaded successfully.');
    expect(s.downloadProgress(3, 10)).toBe('Downloading 3 / 10');
    expect(s.deleteInvoiceLineMsg).toBe('¿Seguro que desea eliminar la línea de factura?');
  });

  it('a language change shows in texts fetched afterwards; a stored text keeps its language', async () => {
    const spanish = await m.S.load(new Locale('es', 'ES'));
    // This is a plain string, already looked up, so the later change of language cannot reach it.
    const stored = spanish.timeoutError;
    const catalan = await m.S.load(new Locale('ca', ''));
    expect(m.S.current).toBe(catalan);
    expect(stored).toBe('Error de conexión. Tiempo de espera agotado.');
    expect(catalan.timeoutError).toBe("Error de conexió.El temps d'espera s'ha esgotat");
    // Accessors keep nothing, so an older instance reads the new language too.
    expect(spanish.timeoutError).toBe(catalan.timeoutError);
  });
});

describe('accessors with arguments', () => {
  it.each([
    ['es', 'Archivo plantilla.docx descargado con éxito.', 'Descargando 3 / 10', 'No se puede acceder a su cámara almacenamiento'],
    ['en', 'File plantilla.docx downloaded successfully.', 'Downloading 3 / 10', 'files and media permission required'],
    ['ca', 'Fitxer plantilla.docx descarregat amb èxit.', 'Descarregant 3 / 10}', 'No es pot accedir a emmagatzematge'],
  ])('in %s', async (language, downloaded, progress, required) => {
    const s = await m.S.load(new Locale(language, language === 'es' ? 'ES' : ''));
    expect(s.fileDownloaded('plantilla.docx')).toBe(downloaded);
    expect(s.downloadProgress(3, 10)).toBe(progress);
    // The upload page passes the localized permission name.
    expect(s.accessRequired(s.storage)).toBe(required);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['ca', 'ES', true],
    ['en', 'GB', true],
    ['es', 'MX', true],
    ['fr', 'FR', false],
    ['pt', 'BR', false],
  ])('isSupported(%s_%s) is %s', (language, region, supported) => {
    // Only the language decides: "en_GB" and "es_MX" are accepted although the supported locales
    // listed below carry no region.
    expect(new m.AppLocalizationDelegate().isSupported(new Locale(language, region))).toBe(supported);
  });

  it('lists en, ca and es without regions, loads S and never reloads for a new instance', async () => {
    const delegate = new m.AppLocalizationDelegate();
    expect(delegate.supportedLocales.map(String)).toEqual(['en', 'ca', 'es']);
    expect(delegate.type).toBe(m.S);
    const s = await delegate.load(new Locale('ca', ''));
    expect(m.S.current).toBe(s);
    expect(new m.AppLocalizationDelegate().shouldReload(delegate)).toBe(false);
  });
});

describe('message library', () => {
  it.each([
    ['C', 'en_ISO'],
    ['es', 'es'],
    ['es-es', 'es_ES'],
    ['es_419', 'es_419'],
    ['zh-Hant', 'zh_Hant'],
    ['zh-hant-tw', 'zh_hant-tw'],
    ['espa', 'espa'],
    ['espana', 'espana'],
  ])('canonicalizedLocale(%j) is %j', (name, canonical) => {
    // "es-es" is just long enough at 5 characters, and its rest "es" becomes "ES". "zh-hant-tw"
    // leaves "hant-tw", 7 characters, so its case is kept. "espa" is too short to be split, and
    // "espana" has no separator in third place.
    expect(m.canonicalizedLocale(name)).toBe(canonical);
  });

  it('initializeMessages registers the matched table once, under the language', async () => {
    expect(await m.initializeMessages('fr')).toBe(false);
    // A language without a table must not install an empty lookup.
    expect(m.installedMessageLookup()).toBeUndefined();

    expect(await m.initializeMessages('es_ES')).toBe(true);
    const lookup = m.installedMessageLookup()!;
    // The table is registered under the matched name "es", whose canonical form is also "es";
    // "es_ES" is resolved at lookup time and never becomes a key.
    expect([lookup.localeExists('es'), lookup.localeExists('es_ES')]).toEqual([true, false]);

    expect(await m.initializeMessages('ca')).toBe(true);
    // Spanish is already registered, yet the answer is still true: the result tells that a table
    // is available, not that it was just added.
    expect(await m.initializeMessages('es')).toBe(true);
    expect(m.installedMessageLookup()).toBe(lookup);
    expect(lookup.localeExists('ca')).toBe(true);
  });

  it('finds a loaded table by exact name only in _findExact, by matching in _findGeneratedMessagesFor', async () => {
    await m.initializeMessages('es_ES');
    expect(m._findExact('es_ES')).toBeUndefined();
    expect(m._findExact('es')?.localeName).toBe('es');
    expect(m._findGeneratedMessagesFor('es_ES')?.localeName).toBe('es');
    // "fallback" is the last candidate tried in matching; with no table of that name, an unknown
    // language ends without a table.
    expect(m._messagesExistFor('fallback')).toBe(false);
  });

  describe('lookup', () => {
    class Fixture extends MessageLookupByLibrary {
      readonly localeName = 'xx';
      readonly messages = new Map([
        ['hello', simpleMessage('Hola')],
        ['greet', (name: unknown, count: unknown) => `${String(count)} × ${String(name)}`],
      ]);
    }

    it('falls back to the English text for a missing key and applies an entry to the arguments in order', () => {
      const lookup = new CompositeMessageLookup();
      lookup.addLocale('xx', () => new Fixture());
      // "xx_YY" is not registered, so matching moves on to its first two characters, "xx".
      expect(lookup.lookupMessage('Hello', 'xx_YY', 'hello', [])).toBe('Hola');
      expect(lookup.lookupMessage('Bye', 'xx_YY', 'bye', [])).toBe('Bye');
      // The array is spread over the entry's parameters, so 'Ana' is the name and 2 the count,
      // though the text prints the count first.
      expect(lookup.lookupMessage('2 greetings to Ana', 'xx', 'greet', ['Ana', 2])).toBe('2 × Ana');
      expect(lookup.lookupMessage('Hello', 'yy', 'hello', [])).toBe('Hello');
    });

    it('does not keep answering with English once a table for the same locale arrives', () => {
      const lookup = new CompositeMessageLookup();
      // This miss is remembered for "xx_YY". Unless `addLocale` cleared that memory, the same
      // locale asked again would skip the matching and still give "Hello".
      expect(lookup.lookupMessage('Hello', 'xx_YY', 'hello', [])).toBe('Hello');
      lookup.addLocale('xx', () => new Fixture());
      expect(lookup.lookupMessage('Hello', 'xx_YY', 'hello', [])).toBe('Hola');
    });
  });
});
