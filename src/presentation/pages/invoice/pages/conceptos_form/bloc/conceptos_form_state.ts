import { Concepto } from '@/data/models/invoicing/concepto';
import type { IVA } from '@/data/models/invoicing/iva';
import { withChanges } from '@/utils/with_changes';

/** The rate of a concept for which none was chosen yet. */
export const noRate = Number.NEGATIVE_INFINITY;

/** What a new concept starts from. */
export const newConcepto = new Concepto({
  id: 0,
  idEmpresa: 0,
  descripcion: '',
  iva: noRate,
  tipoRecargo: 0,
  precioUnidad: 0,
  descuento: 0,
  retencion: 0,
  esRetencion: 0,
  esRecargoEquivalencia: false,
  esSuplido: false,
});

interface ConceptosFormChanges {
  readonly newConcepto?: boolean | null;
  readonly precioValido?: boolean | null;
  readonly descuentoValido?: boolean | null;
  readonly tiposIVA?: readonly IVA[] | null;
}

/** What every state of the concept editor carries. Records are replaced, never changed. */
export class ConceptosFormStateData {
  readonly newConcepto: boolean = true;
  /** Unset counts as valid. */
  readonly precioValido: boolean | null = null;
  readonly descuentoValido: boolean | null = null;
  /** The rates the VAT dropdown offers. */
  readonly tiposIVA: readonly IVA[] = [];

  constructor(readonly concepto: Concepto = newConcepto) {}

  copyWith(concepto: Concepto | null, changes: ConceptosFormChanges = {}): ConceptosFormStateData {
    return withChanges<ConceptosFormStateData>(this, { ...changes, concepto });
  }

  /** Whether the save button is offered. */
  get canSave(): boolean {
    return this.precioValido !== false && this.descuentoValido !== false;
  }
}

export abstract class ConceptosFormState {
  constructor(readonly data: ConceptosFormStateData) {}
}

export class ConceptosFormInitial extends ConceptosFormState {
  constructor(data: ConceptosFormStateData = new ConceptosFormStateData()) {
    super(data);
  }
}

export class ConceptosFormLoading extends ConceptosFormState {}

export class ConceptosFormLoaded extends ConceptosFormState {}

export class ConceptosFormUpdated extends ConceptosFormState {}

/** The editor closes with the record's concept. */
export class ConceptosFormSaved extends ConceptosFormState {}

export class ConceptosFormError extends ConceptosFormState {
  constructor(
    data: ConceptosFormStateData,
    readonly error: string,
  ) {
    super(data);
  }
}
