import type { Concepto } from '@/data/models/invoicing/concepto';

export abstract class ConceptosListEvent {}

/** Loads the first 500 concepts and the VAT rates; sent at every opening of the list. */
export class LoadConceptosListEvent extends ConceptosListEvent {}

export class FilterConceptosEvent extends ConceptosListEvent {
  constructor(readonly filter: string) {
    super();
  }
}

/** Sent by the list's rows and by the concept editor's app bar alike. */
export class DeleteConceptoEvent extends ConceptosListEvent {
  constructor(readonly concepto: Concepto) {
    super();
  }
}

/** The editor saved a concept: the list reloads rather than taking the concept in. */
export class UpdateConceptoEvent extends ConceptosListEvent {}

export class AddConceptoEvent extends ConceptosListEvent {}
