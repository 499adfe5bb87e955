import { withChanges } from '@/utils/with_changes';
import { text, wholeInt, type FieldsOf } from '../field';
import { model, readRecord } from '../reply_model';

const fields = {
  id: wholeInt('Id').required(),
  idEmpresa: wholeInt('IdEmpresa').required(),
  /** The fiscal year. */
  ejercicio: wholeInt('Ejercicio').required(),
  /** The last number given. */
  contador: wholeInt('Contador').required(),
  /** The series' letters. */
  letraSerie: text('LetraSerie').required(),
};

export type SerieValues = FieldsOf<typeof fields>;

/** An invoice series. Equal only to itself, so that the editors can tell `emptySerie` from a stored one. */
export class Serie extends model(fields, { equalBy: 'identity' }) {
  static fromMap(value: unknown): Serie {
    return readRecord(Serie, value);
  }

  copyWith(changes: Partial<Pick<SerieValues, 'contador' | 'ejercicio' | 'letraSerie'>>): Serie {
    return withChanges<Serie>(this, changes);
  }
}

/** The series the series editor and the invoice editor start from. */
export const emptySerie = new Serie({ id: 0, idEmpresa: 0, ejercicio: 2023, contador: 0, letraSerie: '' });
