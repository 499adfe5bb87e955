// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { renderOverEditor } from '@test/helpers/render_over_scripted_editor';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { company } from '@test/helpers/scripted_mis_datos';
import { scriptedEditor } from '@test/helpers/scripted_editor';
import { Invoice } from '@/data/models/invoicing/invoice';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import { InvoiceViewParams } from '../../invoice_viewer/invoice_view_params';
import { ClearInvoiceFormEvent, CreateInvoiceEvent, CreatePartialInvoiceEvent, DeleteInvoiceEvent, type InvoiceFormEvent } from '../bloc/invoice_form_event';
import { InvoiceOptionsMenuButton } from './invoice_options_menu_button';
import { InvoiceUploadMenuButton } from './invoice_upload_menu_button';
import { neverRun, recurrenceRequest } from './invoice_menu_entries';

useEnglishTexts();
// Without the unmount, the next case's queries by role would also find this case's buttons and
// menus.
afterEach(cleanup);

/**
 * The fixtures set both `Estado` and `IdEstado` because the options menu reads both: the text
 * decides on Periodic and Corrective, the id on Delete.
 */
const issued = sampleInvoice({ Id: 70004, Estado: 'Emitido', IdEstado: 1, NombreSerie: 'FAC', NumFactura: 55, EsPeriodicaMeses: 0 });
/**
 * The missing number, the total, the client and the date feed the rows of the deletion dialog
 * below.
 */
const draft = sampleInvoice({ Id: 70007, Estado: 'Borrador', IdEstado: 2, NumFactura: null, Total: 1234.5, NomCliente: 'Talleres Puig, S.L.', NifCliente: 'B12345678', FechaFactura: '2026-12-10T00:00:00' });
/**
 * These 3 months must come back unchanged in the save that ends the recurrence.
 */
const recurring = sampleInvoice({ Id: 70013, Estado: 'Periódica', IdEstado: 4, EsPeriodicaMeses: 3 });
const rejected = sampleInvoice({ Estado: 'Rechazada', IdEstado: 3 });
/**
 * The company's word decides whether the save menu speaks of a draft or a budget.
 */
const borrador = company({ NomenclaturaBorradorFactura: 'Borrador' });
const presupuesto = company({ NomenclaturaBorradorFactura: 'Presupuesto' });

/** An event as the menus send it: its class and the five values of a save, or the id of a deletion. */
function described(event: InvoiceFormEvent): unknown[] {
  if (event instanceof CreateInvoiceEvent || event instanceof CreatePartialInvoiceEvent) {
    const r = event.request;
    // A value left out and one set to null both read as null here. A state of 0 stays 0, which
    // `||` would have turned into null.
    return [event.constructor.name, r.idEstado ?? null, r.esPeriodicaMeses ?? null, r.esPeriodicaFinaliza ?? null, r.esPeriodicaOrigen ?? null, r.esPeriodicaUltEjecucion ?? null];
  }
  if (event instanceof DeleteInvoiceEvent) return [event.constructor.name, event.id];
  return [event.constructor.name];
}

/**
 * Mounts the options button over a scripted editor on the route "/invoice/add" and opens the menu,
 * so each case starts with the entries on screen.
 */
function options(invoice: Invoice, currentStep = 2, misDatos: MisDatos | null = borrador) {
  const bloc = scriptedEditor({ misDatos, currentStep });
  const view = renderOverEditor(bloc, () => <InvoiceOptionsMenuButton invoice={invoice} estado={invoice.Estado} currentStep={currentStep} misDatos={misDatos} />, '/invoice/add');
  // The button shows only an icon, so it is found by its aria-label.
  fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
  return { bloc, ...view };
}

/**
 * Does the same for the save menu. That button reads the company data from the bloc and not from a
 * prop, so the data goes into the scripted state.
 */
function upload(isEditing: boolean, invoice: Invoice | null, misDatos: MisDatos | null) {
  const bloc = scriptedEditor({ misDatos, currentStep: 2 });
  renderOverEditor(bloc, () => <InvoiceUploadMenuButton isEditing={isEditing} invoice={invoice} />);
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  return bloc;
}

/**
 * `queryAllByRole` returns an empty list where `getAllByRole` would throw; the cases without
 * entries rely on this.
 */
const entries = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);
async function choose(text: string): Promise<void> {
  fireEvent.click(await screen.findByRole('menuitem', { name: text }));
}
const dialog = () => screen.findByRole('dialog');
/**
 * Searches inside the dialog, so a button of the same name elsewhere on the page cannot match.
 */
async function press(name: string): Promise<void> {
  fireEvent.click(within(await dialog()).getByRole('button', { name }));
}
/**
 * The dialog may leave the page some time after the press, so its absence is waited for.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('the save menu', () => {
  // The duplicate has an issued invoice but is not an edit, so it gets both entries, while the
  // same invoice under edit gets none. Missing company data falls back to the draft wording.
  it.each<[string, boolean, Invoice | null, MisDatos | null, string[]]>([
    ['a new invoice of a company of drafts', false, null, borrador, ['Save draft', 'Issue invoice']],
    ['a new invoice of a company of budgets', false, null, presupuesto, ['Save budget', 'Issue invoice']],
    ['a new invoice before the company data', false, null, null, ['Save draft', 'Issue invoice']],
    ['a duplicate of an issued invoice', false, issued, presupuesto, ['Save budget', 'Issue invoice']],
    ['an edited draft', true, draft, borrador, ['Save draft', 'Issue invoice']],
    ['an edited issued invoice', true, issued, borrador, []],
    ['an edit without its invoice', true, null, borrador, []],
  ])('%s', (_case, isEditing, invoice, misDatos, shown) => {
    upload(isEditing, invoice, misDatos);
    expect(entries()).toEqual(shown);
  });

  // A plain save leaves all five values unset; issuing sets the state to 1 and nothing else.
  it.each([
    ['Save draft', [['CreateInvoiceEvent', null, null, null, null, null]]],
    ['Issue invoice', [['CreateInvoiceEvent', 1, null, null, null, null]]],
  ])('"%s" sends its save', async (text, events) => {
    const bloc = upload(false, null, borrador);
    await choose(text);
    expect(bloc.events.map(described)).toEqual(events);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

describe('the options menu', () => {
  // "Periódica" contains "Peri" but is not "Emitido", so the recurring invoice gets Periodic
  // without Corrective. Only the draft, in state 2, gets Delete.
  it.each<[string, Invoice, string[]]>([
    ['an issued invoice', issued, ['Show', 'Periodic', 'Corrective']],
    ['a draft', draft, ['Show', 'Delete']],
    ['a recurring invoice', recurring, ['Show', 'Periodic']],
    ['a rejected invoice', rejected, ['Show']],
  ])('%s', (_case, invoice, shown) => {
    options(invoice);
    expect(entries()).toEqual(shown);
  });

  it('shows the invoice\'s PDF on the tab', async () => {
    const { tab, bloc } = options(issued);
    await choose('Show');
    // The viewer is pushed on top, so the editor stays beneath it.
    await waitFor(() => expect(tab().routes.map((r) => r.settings.name)).toEqual(['/', '/invoice/add', '/invoice/view']));
    // `toBe` checks that the very same invoice object is handed over, not a copy.
    expect((tab().routes[2].settings.arguments as InvoiceViewParams).invoice).toBe(issued);
    expect(bloc.events).toEqual([]);
  });

  // The step alone picks the event's class: steps 0 and 1 send the partial save, step 2 the full
  // one.
  it.each([
    ['from the detail step', 0, 'CreatePartialInvoiceEvent'],
    ['from the client step', 1, 'CreatePartialInvoiceEvent'],
    ['from the lines step', 2, 'CreateInvoiceEvent'],
  ])('makes an invoice recurring quarterly without a completion date %s', async (_case, step, kind) => {
    const { bloc } = options(issued, step);
    await choose('Periodic');
    // MUI's select opens on mouse down, not on click. Its list is rendered outside the dialog, so
    // the next line searches the whole screen.
    fireEvent.mouseDown(within(await dialog()).getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Quarterly'));
    await press('Accept');
    // Quarterly becomes 3 months, and the null after it is the completion date that was not
    // chosen.
    await waitFor(() => expect(bloc.events.map(described)).toEqual([[kind, null, 3, null, 0, neverRun()]]));
    // Guards the separate setting of the year: given to the `Date` constructor, a 1 would mean
    // 1901.
    expect(neverRun().getFullYear()).toBe(1);
  });

  it('takes a chosen completion date into the recurrence', () => {
    // Months count from 0, so 11 is December.
    const end = new Date(2027, 11, 31);
    expect(recurrenceRequest({ period: { months: 6 }, expireDate: end })).toEqual({ esPeriodicaMeses: 6, esPeriodicaFinaliza: end, esPeriodicaOrigen: 0, esPeriodicaUltEjecucion: neverRun() });
    // A result without a period stands for a dialog that was not accepted, and gives no save.
    expect(recurrenceRequest({})).toBeNull();
  });

  it('ends a recurrence now, keeping its months', async () => {
    const { bloc } = options(recurring, 2);
    await choose('Periodic');
    expect((await dialog()).textContent).toContain('Do you want to eliminate the generation of recurring invoices?');
    // The button supplies the real clock, so the end can only be checked to lie between this
    // moment and the time of the assertion.
    const before = new Date();
    await press('Yes');
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    const [kind, state, months, end, origin, lastRun] = described(bloc.events[0]) as [string, null, number, Date, number, Date];
    expect([kind, state, months, origin]).toEqual(['CreateInvoiceEvent', null, 3, 0]);
    // Both fields must hold the same `Date` object, which proves that the clock was read once for
    // the whole save.
    expect(end).toBe(lastRun);
    expect(end.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(end.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('turns an issued invoice back into the company\'s word after its warning', async () => {
    const { bloc } = options(issued, 1, presupuesto);
    await choose('Corrective');
    expect((await dialog()).textContent).toContain('Invoice number FAC / 55');
    fireEvent.click(within(await dialog()).getByLabelText('Convert to budget'));
    await press('Continue');
    // The choice dialog may still be on screen after Continue, so the test waits for the warning's
    // text and not just for any dialog.
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Do you confirm to convert the Issued invoice to Budget?'));
    await press('Yes');
    await noDialog();
    // Step 1 makes this a partial save, and the state it sends is 0.
    expect(bloc.events.map(described)).toEqual([['CreatePartialInvoiceEvent', 0, null, null, null, null]]);
  });

  it('rectifies an issued invoice: the list and the new editor on the tab, nothing in between', async () => {
    const { bloc, tab } = options(issued, 0);
    await choose('Corrective');
    // The amendment is preselected, so Continue alone leads to the rectification.
    expect(within(await dialog()).getByLabelText('Generate amendment invoice')).toHaveProperty('checked', true);
    await press('Continue');
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Do you wish to rectify the invoice?'));
    await press('Yes');
    await noDialog();
    expect(bloc.events.map(described)).toEqual([['ClearInvoiceFormEvent']]);
    expect(bloc.events[0]).toBeInstanceOf(ClearInvoiceFormEvent);
    // The editor that was open is gone: the second route is the new one, opened with the
    // rectifying invoice.
    await waitFor(() => expect(tab().routes.map((r) => r.settings.name)).toEqual(['/', '/invoice/add']));
    const opened = tab().routes[1].settings.arguments as Invoice;
    // The copy keeps the id and number of the issued invoice; the flag is what marks it as a
    // rectification.
    expect([opened.Id, opened.NumFactura, opened.isRectificating, opened.isDuplicating]).toEqual([70004, 55, true, false]);
  });

  it('deletes a draft after listing it, without a number as "S/N"', async () => {
    const { bloc } = options(draft, 2);
    await choose('Delete');
    const asked = await dialog();
    expect(within(asked).getByRole('heading').textContent).toBe('Delete borrador');
    expect(asked.textContent).toContain('Do you want to delete the following borrador?');
    // `textContent` joins the cells of a row, so a label and its value read as one string.
    const rows = [...asked.querySelectorAll('tr')].map((row) => row.textContent);
    // The null number shows as "S/N", and 1234.5 as "1.234,50 €".
    expect(rows).toEqual([
      'Invoice number: S/N',
      'Serie: FAC',
      'State: Borrador',
      'Client: Talleres Puig, S.L. - B12345678',
      'Invoice date: 10/12/2026',
      'Amount: 1.234,50 €',
    ]);
    await press('Yes');
    await noDialog();
    expect(bloc.events.map(described)).toEqual([['DeleteInvoiceEvent', 70007]]);
  });

  // Each case brings its own way of refusing. Two of them accept the choice dialog and refuse only
  // at the confirmation after it, so a first Continue must not send anything either.
  it.each<[string, Invoice, string, () => Promise<void>]>([
    ['the periodicity', issued, 'Periodic', () => press('Cancel')],
    ['ending the recurrence', recurring, 'Periodic', () => press('No')],
    ['the correction', issued, 'Corrective', () => press('Cancel')],
    ['the warning before a draft', issued, 'Corrective', async () => {
      fireEvent.click(within(await dialog()).getByLabelText('Convert to draft'));
      await press('Continue');
      await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Do you confirm'));
      await press('No');
    }],
    ['the rectification', issued, 'Corrective', async () => {
      await press('Continue');
      await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Do you wish to rectify'));
      await press('No');
    }],
    ['the deletion', draft, 'Delete', () => press('No')],
  ])('cancelling %s sends nothing and leaves the editor', async (_case, invoice, entry, cancel) => {
    const { bloc, tab } = options(invoice);
    await choose(entry);
    await cancel();
    await noDialog();
    expect(bloc.events).toEqual([]);
    // The unchanged routes show that a refused rectification has not replaced the editor.
    expect(tab().routes.map((r) => r.settings.name)).toEqual(['/', '/invoice/add']);
  });
});
