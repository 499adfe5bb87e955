/*
 * Each case turns a short line description into `LineInputs`, runs `lineAmounts` and compares the
 * six amounts as preview text. The calculation leaves its results unrounded, so the expected cents
 * also depend on how `amountInLinePreview` rounds.
 */
import { describe, expect, it } from 'vitest';
import { amountInLinePreview } from '@/utils/money_texts';
import { lineAmounts, type LineAmounts, type LineInputs } from './line_amounts';

interface Line {
  /**
   * Null stands for a field not filled in and counts as 0, so without units every amount of the
   * line is 0.
   */
  u: number | null;
  p: number | null;
  d: number | null;
  vat: number | null;
  re?: number;
  ret?: number;
  /**
   * When left out the surcharge is off, and a rate in `re` then has no effect.
   */
  reOn?: boolean;
  suplido?: boolean;
}

const inputsOf = (l: Line): LineInputs => ({
  unidades: l.u,
  precioUnidad: l.p,
  descuento: l.d,
  tipoIva: l.vat,
  tipoRecargo: l.re ?? 0,
  retencion: l.ret ?? 0,
  recargoEquivalencia: l.reOn ?? false,
  esSuplido: l.suplido ?? false,
});

/**
 * The order here must match the expected columns. Each amount is rounded on its own, so the shown
 * parts need not add up to the shown total: with the 110 % discount, -0.025 and -0.00525 show as
 * -0,03 and -0,01, yet their sum -0.03025 shows as -0,03.
 */
const previewRows = (a: LineAmounts) => [a.base, a.descuentoBase, a.ivaBase, a.retencionBase, a.recargoBase, a.precioTotal].map(amountInLinePreview);

describe('the amounts of a line', () => {
  // Rows: BASE, DESCUENTO, IVA, Retención, Rec. Equiv., Total; worked out by hand in exact decimals.
  it.each<[string, Line, string[]]>([
    ['the worked example', { u: 2, p: 10, d: 10, vat: 21, re: 5.2, ret: 15, reOn: true }, ['18,00€', '2,00€', '3,78€', '2,70€', '0,94€', '20,02€']],
    ['a disbursement: units × price, nothing else', { u: 3, p: 12.5, d: 10, vat: 21, re: 5.2, ret: 15, reOn: true, suplido: true }, ['37,50€', '0,00€', '0,00€', '0,00€', '0,00€', '37,50€']],
    // In binary, 3 × 0.35 is 1.0499999999999998: its VAT would show 0,10 and the total 1,15.
    ['exact where binary falls short', { u: 3, p: 0.35, d: null, vat: 10 }, ['1,05€', '0,00€', '0,11€', '0,00€', '0,00€', '1,16€']],
    ['ties away from zero', { u: 1, p: 0.5, d: 1, vat: 21 }, ['0,50€', '0,01€', '0,10€', '0,00€', '0,00€', '0,60€']],
    ['three decimals typed', { u: 1.5, p: 2.333, d: 0, vat: 21 }, ['3,50€', '0,00€', '0,73€', '0,00€', '0,00€', '4,23€']],
    ['a price tie of three decimals', { u: 1, p: 0.125, d: null, vat: 0 }, ['0,13€', '0,00€', '0,00€', '0,00€', '0,00€', '0,13€']],
    ['a discount over 100 %: negative, ties away from zero', { u: 1, p: 0.25, d: 110, vat: 21 }, ['-0,03€', '0,28€', '-0,01€', '0,00€', '0,00€', '-0,03€']],
    ['a negative amount that rounds to nothing', { u: 1, p: 0.01, d: 140, vat: 0 }, ['0,00€', '0,01€', '0,00€', '0,00€', '0,00€', '0,00€']],
    ['withholding with surcharge', { u: 3, p: 33.33, d: 5, vat: 21, re: 5.2, ret: 15, reOn: true }, ['94,99€', '5,00€', '19,95€', '14,25€', '4,94€', '105,63€']],
    ['surcharge rate without its flag', { u: 3, p: 33.33, d: 5, vat: 21, re: 5.2, ret: 15 }, ['94,99€', '5,00€', '19,95€', '14,25€', '0,00€', '100,69€']],
    ['a VAT type of rate −1', { u: 2, p: 10, d: null, vat: -1, re: 5.2, reOn: true }, ['20,00€', '0,00€', '0,00€', '0,00€', '1,04€', '21,04€']],
    ['no thousands grouping', { u: 1000, p: 1000, d: null, vat: 0 }, ['1000000,00€', '0,00€', '0,00€', '0,00€', '0,00€', '1000000,00€']],
    ['nothing typed yet', { u: null, p: 10, d: null, vat: 21 }, ['0,00€', '0,00€', '0,00€', '0,00€', '0,00€', '0,00€']],
  ])('%s', (_name, line, expected) => {
    expect(previewRows(lineAmounts(inputsOf(line)))).toEqual(expected);
  });
});
