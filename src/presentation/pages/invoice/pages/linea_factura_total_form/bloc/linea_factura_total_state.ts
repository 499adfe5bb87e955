/*
 * Defines the states of the line editor by total and the data they share. The bloc passes the
 * current data object into each new state, so moving from Loading to Loaded or Error loses nothing
 * already loaded. The page tells the states apart by their class.
 */
import type { IVA } from '@/data/models/invoicing/iva';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { withChanges, type Changes } from '@/utils/with_changes';

/** What every state of the line editor by total carries; replaced, never changed. */
export class LineaFacturaTotalStateData {
  /** In the server's order. */
  readonly tiposIVA: readonly IVA[] = [];
  /** The company data: its decimals and its usual VAT rate. */
  readonly misDatos: MisDatos | null = null;
  /**
   * Stays 0, like the line number, until a load has succeeded.
   */
  readonly invoiceId: number = 0;
  readonly numeroLinea: number = 0;

  /**
   * Used once per load, to put the VAT types, company data, invoice id and line number in place
   * together.
   */
  copyWith(changes: Changes<LineaFacturaTotalStateData>): LineaFacturaTotalStateData {
    return withChanges(this, changes);
  }
}

export abstract class LineaFacturaTotalState {
  constructor(readonly data: LineaFacturaTotalStateData) {}
}

export class LineaFacturaTotalInitial extends LineaFacturaTotalState {
  constructor() {
    super(new LineaFacturaTotalStateData());
  }
}

export class LineaFacturaTotalLoading extends LineaFacturaTotalState {}

export class LineaFacturaTotalLoaded extends LineaFacturaTotalState {}

export class LineaFacturaTotalLoadError extends LineaFacturaTotalState {}

export class LineaFacturaTotalTotalZero extends LineaFacturaTotalState {}

export class LineaFacturaTotalUploaded extends LineaFacturaTotalState {}

/**
 * The one state with a text of its own, already localized, which the page shows as it is.
 */
export class LineaFacturaTotalError extends LineaFacturaTotalState {
  constructor(
    data: LineaFacturaTotalStateData,
    readonly message: string,
  ) {
    super(data);
  }
}
