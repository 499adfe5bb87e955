/**
 * The message library behind `S`: the process-wide default locale, locale-name
 * matching, the installed message tables and the lookup of one message.
 */

/** A table entry: a fixed text (no arguments) or a text built from the accessor's arguments. */
export type MessageFunction = (...args: any[]) => string;

/** Wraps one fixed text as an entry of a table. */
export function simpleMessage(text: string): MessageFunction {
  return () => text;
}

/** One language's message table. */
export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  abstract get messages(): ReadonlyMap<string, MessageFunction>;

  lookup(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }

  toString(): string {
    return this.localeName;
  }
}

let defaultLocale: string | undefined;

/** The locale every lookup uses; "en_US" until one is set. */
export function getCurrentLocale(): string {
  return defaultLocale ?? 'en_US';
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/**
 * "C" is "en_ISO"; "xx-yy…" and "xx_yy…" become "xx_" + the rest, the rest
 * upper-cased when it is at most three characters (a region, not a script or
 * a UN M.49 number such as "419", which upper-casing leaves alone anyway).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/**
 * The first of the name, its canonical form, its first two characters in lower
 * case and "fallback" that `isAccepted` accepts; `onFailure` when none is.
 */
export function verifiedLocale<F>(name: string, isAccepted: (candidate: string) => boolean, onFailure: F): string | F {
  const candidates = [name, canonicalizedLocale(name), name.slice(0, 2).toLowerCase(), 'fallback'];
  return candidates.find((candidate) => isAccepted(candidate)) ?? onFailure;
}

/** Finds the table for a canonical locale name, or nothing. */
export type MessageFinder = (canonicalName: string) => MessageLookupByLibrary | undefined;

/** The installed lookup: one table per registered locale name. */
export class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  // The table chosen for the last locale asked, so that consecutive lookups skip the matching.
  private lastLocale: string | undefined;
  private lastLookup: MessageLookupByLibrary | undefined;

  localeExists(localeName: string): boolean {
    return this.availableMessages.has(localeName);
  }

  /** Registers the table that `find` gives for `localeName` under the name and its canonical form. */
  addLocale(localeName: string, find: MessageFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = find(canonical);
    if (table === undefined) return;
    this.availableMessages.set(localeName, table);
    this.availableMessages.set(canonical, table);
    // A remembered choice may predate this table (a lookup that found nothing).
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(englishText: string, locale: string | undefined, key: string, args: readonly unknown[]): string {
    const table = this.tableFor(locale ?? getCurrentLocale());
    const entry = table?.lookup(key);
    return entry === undefined ? englishText : entry(...args);
  }

  private tableFor(locale: string): MessageLookupByLibrary | undefined {
    if (locale !== this.lastLocale) {
      const name = verifiedLocale(locale, (candidate) => this.localeExists(candidate), undefined);
      this.lastLocale = locale;
      this.lastLookup = name === undefined ? undefined : this.availableMessages.get(name);
    }
    return this.lastLookup;
  }
}

let installed: CompositeMessageLookup | undefined;

/** Installs the composite lookup; later calls keep the one already installed. */
export function initializeInternalMessageLookup(build: () => CompositeMessageLookup): CompositeMessageLookup {
  installed ??= build();
  return installed;
}

/** The installed lookup, or nothing before the first table was registered. */
export function installedMessageLookup(): CompositeMessageLookup | undefined {
  return installed;
}

/**
 * The text of `key` in the current language: the installed table's entry applied to `args`. Every table holds
 * every key, so the key itself shows only where no table was loaded at all.
 */
export function lookupMessage(key: string, args: readonly unknown[] = []): string {
  return installed === undefined ? key : installed.lookupMessage(key, undefined, key, args);
}
