import { emptySerie, type Serie } from '@/data/models/invoicing/serie';
import { withChanges } from '@/utils/with_changes';

/** What an empty or unreadable number field gives. */
export const unreadNumber = -1;

/** The first year the server cannot store. */
export const yearLimit = 32767;

/** What every state of the series editor carries. Records are replaced, never changed. */
export class SerieFormStateData {
  readonly newSerie: boolean = true;

  constructor(readonly serie: Serie = emptySerie) {}

  copyWith(serie: Serie | null, changes: { readonly newSerie?: boolean | null } = {}): SerieFormStateData {
    return withChanges<SerieFormStateData>(this, { ...changes, serie });
  }

  /** A name, a year the server can store and a counter: an empty counter would break the numbering. */
  get isValid(): boolean {
    const { letraSerie, ejercicio, contador } = this.serie;
    return letraSerie.trim() !== '' && ejercicio !== unreadNumber && ejercicio < yearLimit && contador !== unreadNumber;
  }
}

export abstract class SerieFormState {
  constructor(readonly data: SerieFormStateData) {}
}

export class SerieFormInitial extends SerieFormState {
  constructor(data: SerieFormStateData = new SerieFormStateData()) {
    super(data);
  }
}

export class SerieFormLoading extends SerieFormState {}

export class SerieFormLoaded extends SerieFormState {}

export class SerieFormUpdated extends SerieFormState {}

/** The editor closes with the record's series. */
export class SerieFormSaved extends SerieFormState {}

export class SerieFormError extends SerieFormState {
  constructor(
    data: SerieFormStateData,
    readonly error: string,
  ) {
    super(data);
  }
}
