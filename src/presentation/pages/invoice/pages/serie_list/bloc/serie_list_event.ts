import type { Serie } from '@/data/models/invoicing/serie';

export abstract class SerieListEvent {}

/** Loads the company's series; sent when the tab makes the controller and after an addition. */
export class LoadSeries extends SerieListEvent {}

export class FilterSeries extends SerieListEvent {
  constructor(readonly filtro: string) {
    super();
  }
}

/** Sent by the list's rows and by the series editor's app bar alike. */
export class DeleteSerie extends SerieListEvent {
  constructor(readonly serie: Serie) {
    super();
  }
}

/** The editor stored a new series: the list reloads rather than taking it in. */
export class AddSerieEvent extends SerieListEvent {}
