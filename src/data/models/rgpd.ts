import { asMap, decodeMap, readString } from './read_json';
import { fieldsEqual, hashOf } from './value_equality';

/** The legal texts a user must accept, each HTML from the server. */
export class RGPD {
  constructor(
    readonly avisoLegal: string,
    readonly politicaPrivacidad: string,
    readonly politicaCookies: string,
  ) {}

  static fromMap(value: unknown): RGPD {
    const map = asMap(value, 'RGPD');
    return new RGPD(readString(map, 'AvisoLegal'), readString(map, 'PoliticaPrivacidad'), readString(map, 'PoliticaCookies'));
  }

  /** Reads a reply body that must be one JSON object. */
  static fromJson(text: string): RGPD {
    return RGPD.fromMap(decodeMap(text));
  }

  equals(other: unknown): boolean {
    return fieldsEqual(this, other, ['avisoLegal', 'politicaPrivacidad', 'politicaCookies']);
  }

  get hashCode(): number {
    return hashOf([this.avisoLegal, this.politicaPrivacidad, this.politicaCookies]);
  }

  toString(): string {
    return `RGPD(AvisoLegal: ${this.avisoLegal}, PoliticaPrivacidad: \n      ${this.politicaPrivacidad}, PoliticaCookies: ${this.politicaCookies})`;
  }
}
