/**
 * Chooses the message table of a locale and registers it with the message
 * library when `S.load` runs.
 */
import { CompositeMessageLookup, initializeInternalMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './intl_messages';

type LibraryLoader = () => Promise<void>;

/** The tables loaded so far; each language is its own chunk, fetched when first chosen. */
const loadedTables = new Map<string, () => MessageLookupByLibrary>();

function loader(name: string, load: () => Promise<{ messages: () => MessageLookupByLibrary }>): LibraryLoader {
  return async () => {
    if (loadedTables.has(name)) return;
    const table = await load();
    loadedTables.set(name, table.messages);
  };
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    ['ca', loader('ca', () => import('./messages_ca'))],
    ['en', loader('en', () => import('./messages_en'))],
    ['es', loader('es', () => import('./messages_es'))],
  ]);
  return deferredLibraries;
}

/** The loaded table named exactly `localeName`; no matching applies here. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return loadedTables.get(localeName)?.();
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor, undefined);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/**
 * Registers the table that `localeName` matches ("es_ES" reaches "es") and
 * completes with true; completes with false, registering nothing, when it
 * matches none. Never fails.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(localeName, (name) => libraries.has(name), undefined);
  if (availableLocale === undefined) return false;
  await libraries.get(availableLocale)?.();
  installedLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}

/** Registers English as the table of every locale that matches no other: the lookup's last choice, "fallback". */
export async function initializeFallbackMessages(): Promise<void> {
  await _deferredLibraries().get('en')?.();
  installedLookup().addLocale('fallback', () => _findExact('en'));
}

function installedLookup(): CompositeMessageLookup {
  return initializeInternalMessageLookup(() => new CompositeMessageLookup());
}
