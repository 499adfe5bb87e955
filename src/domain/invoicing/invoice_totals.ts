import Decimal from 'decimal.js';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';

/** The sums of the lines' amounts as the server computed them; all 0 without lines. */
export interface LinesTotals {
  readonly baseTotal: Decimal;
  readonly ivaTotal: Decimal;
  readonly totalPrice: Decimal;
  readonly reTotal: Decimal;
}

const zero = new Decimal(0);

export const noTotals: LinesTotals = Object.freeze({ baseTotal: zero, ivaTotal: zero, totalPrice: zero, reTotal: zero });

/** Base, VAT, total and surcharge of an invoice's lines, each an exact sum. */
export function linesTotals(lines: readonly LineaFactura[]): LinesTotals {
  if (lines.length === 0) return noTotals;
  return Object.freeze({
    baseTotal: exactSum(lines, (line) => line.Base),
    ivaTotal: exactSum(lines, (line) => line.IVA),
    totalPrice: exactSum(lines, (line) => line.Total),
    reTotal: exactSum(lines, (line) => line.TotalRecargo),
  });
}

/** Millionths: the amounts the server writes have far fewer decimals. */
const scale = 1e6;

/**
 * The exact sum of each amount's shortest decimal text, so that 2.755 adds as 2.755 and not as its binary
 * neighbour. Amounts of at most six decimals (all of them, in practice) add as whole millionths, which binary
 * numbers hold exactly; any other amount, or a sum too large for that, adds as decimals.
 */
function exactSum(lines: readonly LineaFactura[], amount: (line: LineaFactura) => number): Decimal {
  let millionths = 0;
  for (const line of lines) {
    const value = amount(line);
    const scaled = Math.round(value * scale);
    // Below a billion, a number is the only one of six decimals that reads back as itself.
    if (!(Math.abs(value) < 1e9) || scaled / scale !== value) return decimalSum(lines, amount);
    millionths += scaled;
    if (!Number.isSafeInteger(millionths)) return decimalSum(lines, amount);
  }
  return new Decimal(`${millionths}e-6`);
}

function decimalSum(lines: readonly LineaFactura[], amount: (line: LineaFactura) => number): Decimal {
  return lines.reduce((total, line) => total.plus(String(amount(line))), zero);
}
