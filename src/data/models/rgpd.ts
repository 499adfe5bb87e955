import { text } from './field';
import { decodeMap } from './read_json';
import { model, readRecord } from './reply_model';

/** The legal texts a user must accept, each HTML from the server. */
export class RGPD extends model({
  avisoLegal: text('AvisoLegal'),
  politicaPrivacidad: text('PoliticaPrivacidad'),
  politicaCookies: text('PoliticaCookies'),
}) {
  constructor(avisoLegal: string, politicaPrivacidad: string, politicaCookies: string) {
    super({ avisoLegal, politicaPrivacidad, politicaCookies });
  }

  static fromMap(value: unknown): RGPD {
    return readRecord(RGPD, value);
  }

  /** Reads a reply body that must be one JSON object. */
  static fromJson(text: string): RGPD {
    return RGPD.fromMap(decodeMap(text));
  }

  // The line break falls after a label, which the table's text form does not do.
  override toString(): string {
    return `RGPD(AvisoLegal: ${this.avisoLegal}, PoliticaPrivacidad: \n      ${this.politicaPrivacidad}, PoliticaCookies: ${this.politicaCookies})`;
  }
}
