/*
 * Checks the rules behind the invoice editor: its title, whether the steps may change an invoice,
 * whether it can be left without a question, and which message belongs to a bloc state. Invoices
 * are built in memory from a state text, a state number and an editing mode and passed straight to
 * the rules, without a bloc or a server. The texts depend on the language loaded at the time, so
 * the title tests switch it and English is loaded again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { Invoice } from '@/data/models/invoicing/invoice';
import { MisDatos } from '@/data/models/invoicing/mis_datos';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import {
  DeleteInvoiceError,
  DeleteInvoiceSuccess,
  InvoiceErrorUploading,
  InvoiceFormDataLoaded,
  InvoiceFormStateData,
  InvoiceMissingFieldsError,
  InvoiceMissingLinesError,
  InvoiceUploaded,
} from './bloc/invoice_form_state';
import { invoiceFormTitle, isEditable, leavesAtOnce, stateMessage } from './invoice_form_rules';

/** An invoice of the given state text and number, opened as given. */
function invoice(estado: string, idEstado: number | null, editing: { isDuplicating?: boolean; isRectificating?: boolean } = {}): Invoice {
  // The empty invoice supplies the fields no rule is tested on, and those listed after the spread
  // win over it. A spread copies own enumerable properties only, so the invoice date is passed by
  // name.
  const placeholder = Invoice.empty();
  return new Invoice({ ...placeholder, FechaFactura: placeholder.FechaFactura, Estado: estado, IdEstado: idEstado, Id: 70001 }, editing);
}

/**
 * Holds a single field behind a cast; a rule that reads another one would get undefined here.
 */
const company = (nomenclature: string) => ({ NomenclaturaBorradorFactura: nomenclature }) as MisDatos;

const issued = () => invoice('Emitido', 1);
const draft = () => invoice('Borrador', 2);

describe('the invoice editor\'s rules', () => {
  useEnglishTexts();
  // Returns the promise of the load, so the next test starts after English is back.
  afterEach(() => S.load(new Locale('en')));

  // A null nomenclature stands for company data not loaded yet; the title of a new invoice then
  // ends after the space. The nomenclature names new invoices alone: with Presupuesto a new one is
  // titled New budget, but an opened draft stays Edit borrador, after its own state text.
  it.each<[string, () => Invoice | null, string | null, string, string]>([
    ['new, drafts', () => null, 'Borrador', 'New draft', 'Nuevo borrador'],
    ['new, budgets', () => null, 'Presupuesto', 'New budget', 'Nuevo presupuesto'],
    ['new, before the company data', () => null, null, 'New ', 'Nuevo '],
    ['a duplicate of an issued invoice', () => invoice('Emitido', 1, { isDuplicating: true }), 'Borrador', 'Duplicate invoice', 'Duplicar factura'],
    ['a duplicate of one that failed on its way', () => invoice('Error envío', 1, { isDuplicating: true }), 'Borrador', 'Duplicate invoice', 'Duplicar factura'],
    ['a duplicate of a draft', () => invoice('Borrador', 2, { isDuplicating: true }), 'Borrador', 'Duplicate borrador', 'Duplicar borrador'],
    ['a rectification', () => invoice('Emitido', 1, { isRectificating: true }), 'Borrador', 'Corrective invoice', 'Factura rectificativa'],
    ['an issued invoice', issued, 'Borrador', 'Edit invoice', 'Editar factura'],
    ['a draft', draft, 'Presupuesto', 'Edit borrador', 'Editar borrador'],
    ['a recurring invoice', () => invoice('Periódica', 4), 'Borrador', 'Edit periódica', 'Editar periódica'],
  ])('titles %s', async (_case, opened, nomenclature, english, spanish) => {
    const misDatos = nomenclature === null ? null : company(nomenclature);
    await S.load(new Locale('en'));
    // S.current is read again after each load, since it is what carries the language into the
    // rule.
    expect(invoiceFormTitle(opened(), misDatos, S.current)).toBe(english);
    await S.load(new Locale('es'));
    expect(invoiceFormTitle(opened(), misDatos, S.current)).toBe(spanish);
  });

  // The state number alone does not decide. Both rectifications below have number 1, yet the one
  // with the text Emitido can be changed and the one with Error envío cannot.
  it.each<[string, () => Invoice, boolean]>([
    ['a new invoice', () => Invoice.empty(), true],
    ['a draft or budget', draft, true],
    ['a duplicate of an issued invoice', () => invoice('Emitido', 1, { isDuplicating: true }), true],
    ['a rectification of an issued invoice', () => invoice('Emitido', 1, { isRectificating: true }), true],
    ['an issued invoice', issued, false],
    ['a recurring invoice', () => invoice('Periódica', 4), false],
    ['a rectification of an invoice that failed on its way', () => invoice('Error envío', 1, { isRectificating: true }), false],
  ])('lets the steps change %s: %s', (_case, opened, editable) => {
    expect(isEditable(opened())).toBe(editable);
  });

  // A duplicate is judged by the state it was copied from: that of a draft asks first, that of an
  // issued invoice leaves at once. The latter is editable in the table above, so this rule is not
  // simply the opposite of isEditable.
  it.each<[string, Invoice | null, boolean]>([
    ['a new invoice', null, false],
    ['a draft', draft(), false],
    ['a duplicate of a draft', invoice('Borrador', 2, { isDuplicating: true }), false],
    ['an issued invoice', issued(), true],
    ['a recurring invoice', invoice('Periódica', 4), true],
    ['an invoice whose sending failed', invoice('Error de envío', 3), true],
    ['an invoice the tax office refused', invoice('Rechazada', 3), true],
    ['a duplicate of an issued invoice', invoice('Emitido', 1, { isDuplicating: true }), true],
  ])('leaves %s at once: %s', (_case, opened, atOnce) => {
    expect(leavesAtOnce(opened)).toBe(atOnce);
  });

  describe('messages', () => {
    // Varies the company data alone, which supplies the noun of the save messages: Presupuesto
    // gives presupuesto, and null falls back to borrador.
    const record = (misDatos: MisDatos | null) => new InvoiceFormStateData().copyWith({ misDatos });
    // Each expectation lists text, duration in milliseconds and whether the page closes. The
    // successes here close it, while the failures keep it open with the entered data. For
    // InvoiceUploaded, a second argument of 1 gives the issuance text, 0 or null the saved-as
    // text, and true as the third the recurring text. A failed save shows the message it carries
    // unchanged.
    it.each([
      ['lines missing', new InvoiceMissingLinesError(record(null)), null, ['It is necessary to add at least one line', 5000, false]],
      ['fields missing', new InvoiceMissingFieldsError(record(null)), null, ['You must fill in all required fields', 5000, false]],
      ['a failed save', new InvoiceErrorUploading(record(null), 'El número 60 ya existe'), null, ['El número 60 ya existe', 5000, false]],
      ['an issue', new InvoiceUploaded(record(company('Borrador')), 1, false), null, ['Invoice saved and ready for issuance.', 5000, true]],
      ['a recurring save', new InvoiceUploaded(record(company('Borrador')), null, true), null, ['Factura guardada', 5000, true]],
      ['a save back to a budget', new InvoiceUploaded(record(company('Presupuesto')), 0, false), null, ['Invoice saved as presupuesto.', 5000, true]],
      ['a save without company data', new InvoiceUploaded(record(null), null, false), null, ['Invoice saved as borrador.', 5000, true]],
      ['a deletion', new DeleteInvoiceSuccess(record(null)), draft(), ['The borrador has been deleted.', 3000, true]],
      ['a failed deletion of a new invoice', new DeleteInvoiceError(record(null)), null, ['The borrador could not be deleted.', 5000, false]],
    ] as const)('for %s', (_case, state, opened, [text, durationMs, closes]) => {
      expect(stateMessage(state, opened, S.current)).toEqual({ text, durationMs, closes });
    });

    it('are none for the other states', () => {
      // Null tells the page's listener to leave the snack bars alone and the page open.
      expect(stateMessage(new InvoiceFormDataLoaded(record(null)), null, S.current)).toBeNull();
    });
  });
});
