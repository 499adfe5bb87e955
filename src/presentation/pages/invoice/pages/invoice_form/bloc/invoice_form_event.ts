import type { Cliente } from '@/data/models/invoicing/cliente';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';

export abstract class InvoiceFormEvent {}

/** "Continue" on the detail or the client step. */
export class NextStepEvent extends InvoiceFormEvent {}

/** A tap on a step's header. */
export class ChangeStepEvent extends InvoiceFormEvent {
  constructor(readonly step: number) {
    super();
  }
}

/** The editor opens: on an invoice, or on a new one without. */
export class LoadDataEvent extends InvoiceFormEvent {
  constructor(readonly invoice: Invoice | null = null) {
    super();
  }
}

export class ReloadSeriesEvent extends InvoiceFormEvent {}

export class ReloadClientesEvent extends InvoiceFormEvent {}

export interface FormStateChanges {
  readonly isRectificativa?: boolean;
  readonly forceInvoiceNumber?: boolean;
  readonly firstStepFormKey?: FormKey;
  readonly secondStepFormKey?: FormKey;
  readonly isSimplified?: boolean;
  readonly selectedCliente?: Cliente;
}

/** Values the editor's screens decide, each given one replacing the record's. */
export class FormStateUpdatedEvent extends InvoiceFormEvent {
  constructor(readonly changes: FormStateChanges) {
    super();
  }
}

/** The detail step is being built: it gets back the values stored when it was left. */
export class UpdateFirstStepFormValuesEvent extends InvoiceFormEvent {}

/** The client step is being built: it gets back the values stored when it was left. */
export class UpdateSecondStepFormValuesEvent extends InvoiceFormEvent {}

/** The due date becomes the invoice date. */
export class SetInvoiceExpirationDateEvent extends InvoiceFormEvent {}

export class ReorderLineasEvent extends InvoiceFormEvent {
  constructor(
    readonly oldIndex: number,
    /** The drop position, counted before the line is taken out. */
    readonly newIndex: number,
  ) {
    super();
  }
}

export class ClearInvoiceFormEvent extends InvoiceFormEvent {}

export class ReloadLineasEvent extends InvoiceFormEvent {}

export class DeleteInvoiceLine extends InvoiceFormEvent {
  constructor(readonly linea: LineaFactura) {
    super();
  }
}

/** What a save asks for besides the forms: a change of state, or a recurrence. */
export interface InvoiceSaveRequest {
  /** 1 issues the invoice, 0 turns an issued one back into a draft or budget; none keeps its state. */
  readonly idEstado?: number | null;
  readonly esPeriodicaMeses?: number | null;
  readonly esPeriodicaFinaliza?: Date | null;
  readonly esPeriodicaOrigen?: number | null;
  readonly esPeriodicaUltEjecucion?: Date | null;
}

/** A save of the invoice, full or partial: one at a time. */
export abstract class InvoiceSaveEvent extends InvoiceFormEvent {
  constructor(readonly request: InvoiceSaveRequest = {}) {
    super();
  }
}

/** A save from the lines step, or from the save menu, with the values the steps stored. */
export class CreateInvoiceEvent extends InvoiceSaveEvent {}

/** A save from the detail or the client step, whose values may not be stored yet. */
export class CreatePartialInvoiceEvent extends InvoiceSaveEvent {}

/** A client was chosen: its template is proposed. */
export class UpdateWhenClientSelected extends InvoiceFormEvent {
  constructor(readonly cliente: Cliente) {
    super();
  }
}

export class DeleteInvoiceEvent extends InvoiceFormEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class ReloadMisDatos extends InvoiceFormEvent {}

export class UpdatePaymentMethod extends InvoiceFormEvent {
  constructor(readonly paymentMethod: string) {
    super();
  }
}
