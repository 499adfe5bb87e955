/*
 * Checks the pure rules behind the lines step without rendering anything. Invoices in different
 * states go through `linesStepRules`, index pairs through `reportedDropIndex`, and sample lines
 * through `lineIdentity`.
 */
import { describe, expect, it } from 'vitest';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { sampleLine } from '@test/helpers/scripted_editor';
import { Invoice } from '@/data/models/invoicing/invoice';
import { lineIdentity, linesStepRules, reportedDropIndex } from './lines_step_rules';

/**
 * The flag is set on a copy because it is not among the fields the sample is read from; the state
 * fields stay, so a duplicate differs from its source by the flag alone.
 */
const invoice = (Estado: string, IdEstado: number | null, Rectificativa: number, isDuplicating = false) => {
  const read = sampleInvoice({ Estado, IdEstado, Rectificativa });
  return isDuplicating ? read.copyWith(read.NumFactura, { isDuplicating: true }) : read;
};

describe('the lines step rules', () => {
  it.each<[string, Invoice, [boolean, boolean, boolean]]>([
    // [reorderable, add buttons, locked]
    ['a new invoice', Invoice.empty(), [true, true, false]],
    ['a draft', invoice('Borrador', 2, 0), [true, true, false]],
    ['a budget', invoice('Presupuesto', 2, 0), [true, true, false]],
    ['a rectifying draft', invoice('Borrador', 2, 1), [false, false, false]],
    ['an issued invoice', invoice('Emitido', 1, 0), [false, false, false]],
    ['a duplicate of an issued invoice', invoice('Emitido', 1, 0, true), [true, true, false]],
    ['a duplicate of a rectifying draft', invoice('Borrador', 2, 1, true), [true, true, false]],
    ['a recurring invoice', invoice('Periódica', 4, 0), [false, false, true]],
    ['an invoice without a state text', invoice('', 4, 0), [true, false, true]],
    ['a rejected invoice', invoice('Rechazada', 3, 0), [false, false, false]],
  ])('%s', (_case, given, [reorderable, addButtons, locked]) => {
    expect(linesStepRules(given)).toEqual({ reorderable, addButtons, locked });
  });

  // With three lines, moving index 0 to the place of index 2 reports 3, because the moved line
  // still counts above the drop. A move up reports the target index itself.
  it.each([
    ['the first of three below the last', 0, 2, 3],
    ['the last of three above the first', 2, 0, 0],
    ['one place down', 1, 2, 3],
    ['one place up', 1, 0, 0],
  ])('reports a move of %s as a reorderable list does', (_case, from, to, reported) => {
    expect(reportedDropIndex(from, to)).toBe(reported);
  });

  it('tells rows apart by every field but the number, and by place where given', () => {
    const a = sampleLine({ NumeroLinea: 1 });
    expect(lineIdentity(sampleLine({ NumeroLinea: 2 }))).toBe(lineIdentity(a));
    expect(lineIdentity(sampleLine({ Unidades: 2 }))).not.toBe(lineIdentity(a));
    // The same line at places 0 and 1 yields texts ending in `#0` and `#1`, so two identical lines
    // do not share an identity.
    expect(lineIdentity(a, 0)).not.toBe(lineIdentity(a, 1));
  });
});
