import type { Concepto } from '@/data/models/invoicing/concepto';
import { withChanges, type Changes } from '@/utils/with_changes';
import { filterConceptos } from './conceptos_filtering';

/** Kept beside the records rather than in them, so that a copy never carries its original's list. */
const filtered = new WeakMap<ConceptosListStateData, Concepto[]>();

/** What every state of the concept list carries. Records are replaced, never changed. */
export class ConceptosListStateData {
  /** As last loaded, minus the concepts deleted since. */
  readonly conceptos: readonly Concepto[] = [];
  readonly filter: string = '';
  /** VAT rate to the description of its type; a later type of the same rate replaces an earlier one. */
  readonly tiposIVA: ReadonlyMap<number, string> = new Map();

  copyWith(changes: Changes<ConceptosListStateData>): ConceptosListStateData {
    return withChanges(this, changes);
  }

  /** The concepts the list shows; worked out once per record. */
  get filteredConceptos(): readonly Concepto[] {
    let found = filtered.get(this);
    if (found === undefined) {
      found = filterConceptos(this.conceptos, this.filter, this.tiposIVA);
      filtered.set(this, found);
    }
    return found;
  }
}

export abstract class ConceptosListState {
  constructor(readonly data: ConceptosListStateData) {}
}

export class ConceptosListInitial extends ConceptosListState {
  constructor(data: ConceptosListStateData = new ConceptosListStateData()) {
    super(data);
  }
}

export class ConceptosListUpdated extends ConceptosListState {}

/** After a filter change or a deletion. */
export class ConceptosListFiltered extends ConceptosListState {}

/** The load failed: no concepts. */
export class ConceptosListError extends ConceptosListState {}
