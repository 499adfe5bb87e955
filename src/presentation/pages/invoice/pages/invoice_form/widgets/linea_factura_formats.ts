import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { currencyFormat } from '@/utils/currency_format';
import { amountInDetails, unitPriceInDetails } from '@/utils/money_texts';

/** A percentage in the shared currency format, then " %". */
export const percentText = (rate: number) => `${currencyFormat.format(rate)} %`;

/** The card shows units as a whole number, the fraction cut off: 2.5 units read 2. */
export const cardUnitsText = (units: number) => String(Math.trunc(units));

/** The table shows whole units as they are (3), and fractions and 0 in the currency format (2,50 and 0,00). */
export function tableUnitsText(units: number): string {
  const whole = Math.trunc(units);
  return units / whole === 1 ? String(whole) : currencyFormat.format(units);
}

/** What a line's card shows, written once per line record. */
export interface LineCardTexts {
  readonly units: string;
  readonly total: string;
}

const cardTexts = new WeakMap<LineaFactura, LineCardTexts>();

export function lineCardTexts(line: LineaFactura): LineCardTexts {
  let texts = cardTexts.get(line);
  if (texts === undefined) {
    texts = { units: cardUnitsText(line.Unidades), total: amountInDetails(line.Total) };
    cardTexts.set(line, texts);
  }
  return texts;
}

/** The figures of a line's table, in its order, but for the disbursement's yes or no. */
export interface LineTableTexts {
  readonly decimals: number | null | undefined;
  readonly unitPrice: string;
  readonly vatRate: string;
  readonly discount: string;
  readonly units: string;
  readonly vat: string;
  readonly withholding: string;
  readonly base: string;
  readonly surcharge: string;
}

const tableTexts = new WeakMap<LineaFactura, LineTableTexts>();

/** Written once per line record and company decimals. */
export function lineTableTexts(line: LineaFactura, decimals: number | null | undefined): LineTableTexts {
  let texts = tableTexts.get(line);
  if (texts === undefined || texts.decimals !== decimals) {
    texts = {
      decimals,
      unitPrice: unitPriceInDetails(line.PrecioUnidad, decimals),
      vatRate: percentText(line.TipoIVA),
      discount: percentText(line.Descuento),
      units: tableUnitsText(line.Unidades),
      vat: amountInDetails(line.IVA),
      withholding: percentText(line.TipoRetencion),
      base: amountInDetails(line.Base),
      surcharge: amountInDetails(line.TotalRecargo),
    };
    tableTexts.set(line, texts);
  }
  return texts;
}
