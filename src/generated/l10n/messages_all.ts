/**
 * Chooses the message table of a locale and registers it with the message
 * library when `S.load` runs.
 */
import { CompositeMessageLookup, initializeInternalMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './intl_messages';
import * as messages_ca from './messages_ca';
import * as messages_en from './messages_en';
import * as messages_es from './messages_es';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

// All three tables ship with the app, so each loader has nothing to wait for.
function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    ['ca', () => Promise.resolve()],
    ['en', () => Promise.resolve()],
    ['es', () => Promise.resolve()],
  ]);
  return deferredLibraries;
}

/** The table named exactly `localeName`; no matching applies here. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'ca':
      return messages_ca.messages();
    case 'en':
      return messages_en.messages();
    case 'es':
      return messages_es.messages();
    default:
      return undefined;
  }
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
  const load = libraries.get(availableLocale);
  await (load === undefined ? Promise.resolve(false) : load());
  const lookup = initializeInternalMessageLookup(() => new CompositeMessageLookup());
  lookup.addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
