/** Deprecated ISO 639 codes that the platform may still report. */
const deprecatedLanguages: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', tl: 'fil' };

/**
 * A language with an optional region. `countryCode` is undefined when the
 * locale has no region at all and '' when it has an empty one; the two give
 * different locale names.
 */
export class Locale {
  readonly languageCode: string;

  constructor(languageCode: string, readonly countryCode?: string) {
    this.languageCode = canonicalLanguage(languageCode);
  }

  /** Parses "es-MX", "es_MX" or "es". */
  static parse(tag: string): Locale {
    const [language, region] = tag.split(/[-_]/);
    return new Locale(language ?? '', region);
  }

  /** "es_MX", or the language alone without a region. */
  toString(): string {
    return this.countryCode === undefined || this.countryCode === '' ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode && (other.countryCode ?? '') === (this.countryCode ?? '');
  }
}

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguages[lower] ?? lower;
}
