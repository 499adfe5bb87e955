import type Decimal from 'decimal.js';
import { emptyCliente, type Cliente } from '@/data/models/invoicing/cliente';
import type { Epigrafe } from '@/data/models/invoicing/epigrafe';
import type { FormaPago } from '@/data/models/invoicing/forma_pago';
import type { FormValues } from '@/data/models/invoicing/form_values';
import { Invoice } from '@/data/models/invoicing/invoice';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import { emptySerie, type Serie } from '@/data/models/invoicing/serie';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoRectificativa } from '@/data/models/invoicing/tipo_rectificativa';
import { linesTotals, noTotals, type LinesTotals } from '@/domain/invoicing/invoice_totals';
import { withChanges } from '@/utils/with_changes';
import type { FormKey } from '@/presentation/widgets/form_builder/form_key';

/** The record's fields that a copy may replace; none of them can be set back to none that way. */
export type InvoiceFormChanges = { readonly [K in keyof InvoiceFormFields]?: InvoiceFormFields[K] | null };

type InvoiceFormFields = Omit<InvoiceFormStateData, 'copyWith' | 'lineTotals' | 'baseTotal' | 'ivaTotal' | 'totalPrice' | 'reTotal' | 'currentPageValid'>;

// Summed once per list of lines however often a state is read or copied. A move reorders a list in place,
// which leaves its sums as they are.
const totalsByLines = new WeakMap<readonly LineaFactura[], LinesTotals>();

function totalsOf(lines: readonly LineaFactura[] | null): LinesTotals {
  if (lines === null || lines.length === 0) return noTotals;
  let totals = totalsByLines.get(lines);
  if (totals === undefined) {
    totals = linesTotals(lines);
    totalsByLines.set(lines, totals);
  }
  return totals;
}

/** What every state of the invoice editor carries. Records are replaced, never changed, but for the line order. */
export class InvoiceFormStateData {
  /** The step on screen: 0 detail, 1 client, 2 lines. */
  readonly currentStep: number = 0;
  readonly isRectificativa: boolean = false;
  readonly forceInvoiceNumber: boolean = false;
  readonly isSimplified: boolean = false;
  readonly firstStepFormKey: FormKey | null = null;
  readonly secondStepFormKey: FormKey | null = null;
  /** The detail step's values as stored when it was last left. */
  readonly firstFormValues: FormValues | null = null;
  /** The client step's values as stored when it was last left. */
  readonly secondFormValues: FormValues | null = null;
  /** The id the invoice and its lines are saved under; negative for an invoice not stored yet. */
  readonly invoiceId: number | null = null;
  readonly series: readonly Serie[] | null = null;
  readonly epigrafes: readonly Epigrafe[] | null = null;
  /** The clients of ordinary invoices. */
  readonly clientes: readonly Cliente[] | null = null;
  /** The clients of simplified invoices. */
  readonly clientesFacSimp: readonly Cliente[] | null = null;
  readonly tiposRectificativa: readonly TipoRectificativa[] | null = null;
  readonly tiposDesglose: readonly TipoDesglose[] | null = null;
  readonly plantillas: readonly Plantilla[] | null = null;
  readonly formasPago: readonly FormaPago[] | null = null;
  /** In the server's order; a move changes this very list before the server confirms it. */
  readonly lineasFactura: LineaFactura[] | null = null;
  readonly misDatos: MisDatos | null = null;
  readonly invoice: Invoice = Invoice.empty();
  /** `emptySerie` itself stands for no series. */
  readonly invoiceSerie: Serie | null = null;
  readonly invoicePlantilla: Plantilla | null = null;
  /** A client equal to `emptyCliente` stands for no client. */
  readonly invoiceCliente: Cliente | null = null;
  /** The client chosen on the client step during this editing. */
  readonly selectedCliente: Cliente | null = null;
  /** The client step was shown since the last reset. */
  readonly isSecondStepVisited: boolean = false;

  copyWith(changes: InvoiceFormChanges): InvoiceFormStateData {
    return withChanges<InvoiceFormStateData>(this, changes);
  }

  /** A fresh record holding only the four values given, with no series and no client. */
  static clearWith(firstFormValues: FormValues, invoice: Invoice, invoicePlantilla: Plantilla, secondFormValues: FormValues): InvoiceFormStateData {
    return new InvoiceFormStateData().copyWith({ firstFormValues, invoice, invoicePlantilla, secondFormValues, invoiceSerie: emptySerie, invoiceCliente: emptyCliente });
  }

  /** The sums of `lineasFactura`: the same object for as long as the list is the same. */
  get lineTotals(): LinesTotals {
    return totalsOf(this.lineasFactura);
  }

  get baseTotal(): Decimal {
    return this.lineTotals.baseTotal;
  }

  get ivaTotal(): Decimal {
    return this.lineTotals.ivaTotal;
  }

  get totalPrice(): Decimal {
    return this.lineTotals.totalPrice;
  }

  get reTotal(): Decimal {
    return this.lineTotals.reTotal;
  }

  /**
   * Whether the step on screen lets the user go on: the lines step always does; a form step saves and
   * validates its form (its fields show their errors), and without a form on screen it does not.
   */
  async currentPageValid(): Promise<boolean> {
    if (this.currentStep >= 2) return true;
    const key = this.currentStep === 0 ? this.firstStepFormKey : this.secondStepFormKey;
    return (await key?.saveAndValidate()) === true;
  }
}

export abstract class InvoiceFormState {
  constructor(readonly data: InvoiceFormStateData) {}
}

export class InvoiceFormInitial extends InvoiceFormState {
  constructor(data: InvoiceFormStateData = new InvoiceFormStateData()) {
    super(data);
  }
}

export class InvoiceFormDataLoaded extends InvoiceFormState {}

/** Loading, or a save on its way to the server. */
export class InvoiceFormDataLoading extends InvoiceFormState {}

export class InvoiceFormDataError extends InvoiceFormState {
  constructor(
    data: InvoiceFormStateData,
    /** False for a look-up that failed while loading goes on. */
    readonly endsLoading: boolean = true,
  ) {
    super(data);
  }
}

export class InvoiceCurrentStepUpdate extends InvoiceFormState {}

export class InvoiceFormUpdate extends InvoiceFormState {}

export class InvoiceUploaded extends InvoiceFormState {
  constructor(
    data: InvoiceFormStateData,
    /** The state the save asked for; none for a save that keeps it. */
    readonly idEstado: number | null,
    /** The save made the invoice recurring. */
    readonly isPeriodic: boolean,
  ) {
    super(data);
  }
}

export class InvoiceErrorUploading extends InvoiceFormState {
  constructor(
    data: InvoiceFormStateData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class InvoiceMissingLinesError extends InvoiceFormState {}

export class InvoiceMissingFieldsError extends InvoiceFormState {}

export class SecondStepVisited extends InvoiceFormState {}

export class DeleteInvoiceSuccess extends InvoiceFormState {}

export class DeleteInvoiceError extends InvoiceFormState {}

export class MisDatosReloaded extends InvoiceFormState {}

export class LoadMissingFormDataForUpload extends InvoiceFormState {}
