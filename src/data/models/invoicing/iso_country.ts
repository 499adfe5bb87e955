/*
 * Reads a country from a record in which neither the code nor the name may be missing.
 */
import { text } from '../field';
import { model, readRecord } from '../reply_model';

/** A country by its two-letter code. */
export class IsoCountry extends model({ ISO2: text('ISO2').required(), Nombre: text('Nombre').required() }, { label: 'Isocountry' }) {
  static fromMap(value: unknown): IsoCountry {
    return readRecord(IsoCountry, value);
  }
}
