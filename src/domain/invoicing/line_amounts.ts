import Decimal from 'decimal.js';

/** What the amounts of a line are worked out from; absent numbers count as 0. */
export interface LineInputs {
  readonly unidades: number | null;
  readonly precioUnidad: number | null;
  /** Percent. */
  readonly descuento: number | null;
  /** VAT percent; −1 marks a type without VAT. */
  readonly tipoIva: number | null;
  /** Surcharge percent of the VAT type. */
  readonly tipoRecargo: number | null;
  /** Withholding percent. */
  readonly retencion: number | null;
  readonly recargoEquivalencia: boolean;
  readonly esSuplido: boolean;
}

export interface LineAmounts {
  readonly base: Decimal;
  readonly descuentoBase: Decimal;
  readonly ivaBase: Decimal;
  readonly retencionBase: Decimal;
  readonly recargoBase: Decimal;
  readonly precioTotal: Decimal;
}

// A number's shortest text reads back as that number, so a typed 0.1 is the decimal 0.1, not its binary neighbour.
const exact = (value: number | null) => new Decimal(value === null ? 0 : String(value));
const percentOf = (amount: Decimal, rate: Decimal) => amount.times(rate).dividedBy(100);

/**
 * A line's amounts, exact and unrounded: a disbursement carries neither discount, VAT, withholding nor surcharge,
 * and each product is formed before its division by 100.
 */
export function lineAmounts(line: LineInputs): LineAmounts {
  const gross = exact(line.unidades).times(exact(line.precioUnidad));
  const zero = new Decimal(0);
  const descuentoBase = line.esSuplido || line.descuento === null ? zero : percentOf(gross, exact(line.descuento));
  const base = gross.minus(descuentoBase);
  const vatRate = line.tipoIva === -1 ? zero : exact(line.tipoIva);
  const ivaBase = line.esSuplido ? zero : percentOf(base, vatRate);
  const retencionBase = line.esSuplido ? zero : percentOf(base, exact(line.retencion));
  const recargoBase = line.esSuplido || !line.recargoEquivalencia ? zero : percentOf(base, exact(line.tipoRecargo));
  return { base, descuentoBase, ivaBase, retencionBase, recargoBase, precioTotal: base.plus(ivaBase).minus(retencionBase).plus(recargoBase) };
}
