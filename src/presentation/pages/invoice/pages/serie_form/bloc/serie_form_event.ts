import type { Serie } from '@/data/models/invoicing/serie';

export abstract class SerieFormEvent {}

/** The series to edit, or none to create one. */
export class LoadSerieFormEvent extends SerieFormEvent {
  constructor(readonly serie: Serie | null = null) {
    super();
  }
}

/** The whole edited series, one field changed. */
export class UpdateSerieFormEvent extends SerieFormEvent {
  constructor(readonly serie: Serie) {
    super();
  }
}

export class SaveSerieFormEvent extends SerieFormEvent {}
