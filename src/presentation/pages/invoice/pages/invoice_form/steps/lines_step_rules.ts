import type { Invoice } from '@/data/models/invoicing/invoice';
import { LineaFactura } from '@/data/models/invoicing/linea_factura';

/** What the lines step lets the user do with the invoice's lines. */
export interface LinesStepRules {
  /** Lines are moved by pressing and holding them. */
  readonly reorderable: boolean;
  /** The two add buttons are shown. */
  readonly addButtons: boolean;
  /** Rows offer neither editing nor deleting. */
  readonly locked: boolean;
}

/**
 * The rules of the invoice the editor holds. A draft of its own may change its lines; a rectifying one keeps the
 * lines the server prepared; a recurring one (state 4) keeps them as they run.
 */
export function linesStepRules(invoice: Invoice): LinesStepRules {
  const ownDraft = invoice.IdEstado === 2 && invoice.Rectificativa !== 1;
  return {
    reorderable: invoice.Estado === '' || invoice.isDuplicating || ownDraft,
    addButtons: invoice.isEmpty || ownDraft || invoice.isDuplicating,
    locked: invoice.IdEstado === 4,
  };
}

// A line record never changes, so its text is worked out once.
const identityTexts = new WeakMap<LineaFactura, string>();
const identityFields = Object.keys(LineaFactura.fields).filter((name) => name !== 'NumeroLinea') as (keyof LineaFactura)[];

/**
 * A row's identity: the text of every field of its line but the number, so that an edited line is a new row;
 * with `index`, its place too, so that identical lines stay apart and a moved line is a new row.
 */
export function lineIdentity(line: LineaFactura, index?: number): string {
  let text = identityTexts.get(line);
  if (text === undefined) {
    text = JSON.stringify(identityFields.map((name) => line[name]));
    identityTexts.set(line, text);
  }
  return index === undefined ? text : `${text}#${index}`;
}

/**
 * The rows' identities in order. A reorderable list appends each row's place; a plain one tells identical lines
 * apart only by how many of them came before, so that a row keeps its identity when another line goes.
 */
export function rowIdentities(lines: readonly LineaFactura[], reorderable: boolean): string[] {
  if (reorderable) return lines.map((line, index) => lineIdentity(line, index));
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const text = lineIdentity(line);
    const repeats = seen.get(text) ?? 0;
    seen.set(text, repeats + 1);
    return repeats === 0 ? text : `${text}~${repeats}`;
  });
}

/**
 * The drop place as a reorderable list reports it: counted before the moved line is taken out, so a line moved
 * down to the place of line `to` reports `to` + 1.
 */
export function reportedDropIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}
