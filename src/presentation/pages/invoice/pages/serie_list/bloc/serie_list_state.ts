import type { Serie } from '@/data/models/invoicing/serie';
import { withChanges } from '@/utils/with_changes';

const filtered = new WeakMap<SerieListStateData, Serie[]>();

/** What every state of the series list carries. Records are replaced, never changed. */
export class SerieListStateData {
  /** As last loaded (newest year first), minus the series deleted since. */
  readonly series: readonly Serie[] = [];
  readonly filtro: string = '';

  copyWith(changes: { readonly series?: readonly Serie[]; readonly filtro?: string }): SerieListStateData {
    return withChanges<SerieListStateData>(this, changes);
  }

  /** The series whose server values contain the filter, letter case aside; worked out once per record. */
  get seriesFiltradas(): readonly Serie[] {
    let found = filtered.get(this);
    if (found === undefined) {
      const wanted = this.filtro.toLowerCase();
      found = wanted === '' ? [...this.series] : this.series.filter((s) => Object.values(s.toMap()).some((v) => String(v).toLowerCase().includes(wanted)));
      filtered.set(this, found);
    }
    return found;
  }
}

export abstract class SerieListState {
  constructor(readonly data: SerieListStateData) {}
}

export class SerieListInitial extends SerieListState {
  constructor(data: SerieListStateData = new SerieListStateData()) {
    super(data);
  }
}

export class SerieListLoading extends SerieListState {}

export class SerieListLoaded extends SerieListState {}

export class SerieListFiltered extends SerieListState {}

export class SerieListDeleted extends SerieListState {
  constructor(
    data: SerieListStateData,
    readonly serie: Serie,
  ) {
    super(data);
  }
}

/** The text to show, or none for the operation error. */
export class SerieListError extends SerieListState {
  constructor(
    data: SerieListStateData,
    readonly error: string | null = null,
  ) {
    super(data);
  }
}
