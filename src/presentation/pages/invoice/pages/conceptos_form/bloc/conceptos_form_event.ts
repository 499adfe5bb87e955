import type { Concepto } from '@/data/models/invoicing/concepto';

export abstract class ConceptosFormEvent {}

/** The concept to edit, or none to create one. */
export class LoadConceptoFormEvent extends ConceptosFormEvent {
  constructor(readonly concepto: Concepto | null = null) {
    super();
  }
}

/** The whole edited concept, one field changed. */
export class UpdateConceptosFormEvent extends ConceptosFormEvent {
  constructor(readonly concepto: Concepto) {
    super();
  }
}

/** The company's default VAT rate, for a concept that has none yet. */
export class UpdateConceptoValue extends ConceptosFormEvent {
  constructor(readonly value: number | null) {
    super();
  }
}

export class SaveConceptoFormEvent extends ConceptosFormEvent {}
