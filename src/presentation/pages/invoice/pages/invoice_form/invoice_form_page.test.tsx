// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOverEditor, snackBarText } from '@test/helpers/invoice_form_screen';
import { storedInvoice, useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { InMemoryFormKey } from '@test/helpers/in_memory_form_key';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import { Invoice } from '@/data/models/invoicing/invoice';
import { emptySerie } from '@/data/models/invoicing/serie';
import { DeleteInvoiceEvent, FormStateUpdatedEvent } from './bloc/invoice_form_event';
import { InvoiceFormDataLoaded, InvoiceFormUpdate } from './bloc/invoice_form_state';
import { InvoiceFormPage } from './invoice_form_page';

const api = '/v2/neskdocApi';

describe('InvoiceFormPage', () => {
  const { emu, stack } = useInvoicingStack();
  const rig = useInvoiceFormRig(emu, stack);
  afterEach(cleanup);

  const stored = (id: number) => storedInvoice(stack, id);

  /** The editor pushed over a first page, opened on `opened` (a new invoice without). */
  async function opened(invoice: Invoice | null, prepare: (r: ReturnType<typeof rig>) => void = () => {}) {
    const r = rig();
    // Runs before the page is rendered, so events added here reach the bloc ahead of the page's
    // own load.
    prepare(r);
    const view = renderOverEditor(r.bloc, () => <h1>list</h1>, { '/invoice/add': (args) => <InvoiceFormPage invoice={args as Invoice | undefined} /> });
    // The void drops what pushNamed returns, which gives act a plain synchronous callback.
    act(() => void view.nav().pushNamed('/invoice/add', invoice ?? undefined));
    return { ...r, view };
  }
  const loaded = (bloc: { state: unknown }) => vi.waitFor(() => expect(bloc.state).toBeInstanceOf(InvoiceFormUpdate));
  const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  // Judged by the first page's heading: it can be found by role again once the editor has gone.
  const inEditor = () => screen.queryByRole('heading', { name: 'list' }) === null;

  // The invoices are given as functions because the table is built before any test runs, and
  // stored reads through a stack that the tests set up.
  it.each<[string, boolean, () => Promise<Invoice | null>]>([
    ['an issued invoice', true, () => stored(70004)],
    ['an invoice whose sending failed', true, () => stored(70015)],
    ['an invoice the tax office refused', true, () => stored(70012)],
    ['a recurring invoice', true, () => stored(70009)],
    ['a draft', false, () => stored(70007)],
    ['a new invoice', false, () => Promise.resolve(null)],
  ])('leaves %s at once: %s', async (_case, atOnce, invoice) => {
    const { bloc } = await opened(await invoice());
    // The page refuses to be left while it loads, so going back too early would test the wrong
    // rule.
    await loaded(bloc);
    await screen.findByRole('button', { name: 'Continue' });
    back();
    if (atOnce) {
      await vi.waitFor(() => expect(inEditor()).toBe(false));
      // Leaving at once also clears the form: the series is the shared empty one again.
      expect(bloc.state.data.invoiceSerie).toBe(emptySerie);
      return;
    }
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('There are unsaved changes, do you want to exit without saving?')).toBeTruthy();
    // No closes the dialog alone. The second attempt must ask again, and Yes then closes both the
    // dialog and the editor.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(inEditor()).toBe(true);
    back();
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await vi.waitFor(() => expect(inEditor()).toBe(false));
    // A null id shows that the form was cleared on the way out, not merely hidden.
    expect([bloc.state.data.invoiceId, bloc.state.data.invoiceSerie]).toEqual([null, emptySerie]);
  });

  it('cannot be left while it loads', async () => {
    // The delay of half a second keeps the load open long enough to go back during it.
    emu().script('GET', `${api}/Facturas/GetSeries`, { status: 200, body: '{"data":[]}', delayMs: 500 });
    const { bloc } = await opened(await stored(70004));
    expect(await screen.findByRole('progressbar')).toBeTruthy();
    back();
    // While busy the page neither closes nor asks.
    expect([inEditor(), screen.queryByRole('dialog')]).toEqual([true, null]);
    // Lets the delayed reply arrive within this test instead of after its end.
    await loaded(bloc);
  });

  it('hands its form handles over, unless the record holds some already', async () => {
    const first = await opened(null);
    await loaded(first.bloc);
    // The page adds the second handle after the first, in an event of its own, so once this one is
    // stored the first can be checked directly.
    await vi.waitFor(() => expect(first.bloc.state.data.secondStepFormKey).not.toBeNull());
    expect(first.bloc.state.data.firstStepFormKey).not.toBeNull();
    // Removes the first editor now, since the cleanup after the test would leave two of them on
    // screen together.
    cleanup();

    const kept = new InMemoryFormKey();
    // One key stands for both forms: it is enough to show that neither handle was replaced.
    const second = await opened(null, (r) => r.bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: kept, secondStepFormKey: kept })));
    // The page hands its handles over on this state, so once it was recorded the moment for
    // replacing the kept ones has come.
    await vi.waitFor(() => expect(second.states.some((s) => s instanceof InvoiceFormDataLoaded)).toBe(true));
    await loaded(second.bloc);
    expect([second.bloc.state.data.firstStepFormKey, second.bloc.state.data.secondStepFormKey]).toEqual([kept, kept]);
  });

  it('shows the title of the way it was opened, and the steps', async () => {
    const { bloc } = await opened((await stored(70004)).copyWith(null, { isDuplicating: true }));
    await loaded(bloc);
    expect(screen.getByRole('heading', { name: 'Duplicate invoice' })).toBeTruthy();
    expect(['Detalle', 'Cliente', 'Líneas'].map((title) => screen.getByText(title).textContent)).toEqual(['Detalle', 'Cliente', 'Líneas']);
  });

  it('shows the connection error and no menu when the invoice opened cannot be read', async () => {
    // Read before GetById is scripted to fail, so the reply with status 500 is left for the page's
    // own load.
    const draft = await stored(70007);
    emu().script('GET', `${api}/Facturas/GetById`, { status: 500 });
    const { records } = await opened(draft);
    expect(await screen.findByText('Server error, please check the connexion.')).toBeTruthy();
    // The menu is hidden by the failed load, and the error text takes the place of the steps with
    // their Continue button.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The failure is logged exactly once, with the text shown on screen.
    expect(records()).toEqual([[44, 'Server error, please check the connexion.']]);
  });

  it('tells of a deletion and closes', async () => {
    const { bloc } = await opened(await stored(70007));
    await loaded(bloc);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    // The event is added directly, without the menu. The page's listener then has to show the
    // message and close the editor.
    act(() => bloc.add(new DeleteInvoiceEvent(70007)));
    await vi.waitFor(() => expect(snackBarText()).toBe('The borrador has been deleted.'));
    await vi.waitFor(() => expect(inEditor()).toBe(false));
  });
});
