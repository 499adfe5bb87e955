// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handedKey, loadedEditor, renderOverEditor, snackBarText, validated } from '@test/helpers/invoice_form_screen';
import { storedInvoice, useInvoiceFormRig } from '@test/helpers/invoice_form_rig';
import { useInvoicingStack } from '@test/helpers/invoicing_stack';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { FormStateUpdatedEvent } from '../bloc/invoice_form_event';
import { FirstStep } from './first_step';

/**
 * Dates are compared as shown text, so the hours within a day never decide an expectation.
 */
const dayText = (date: Date) => format(date, 'dd/MM/yyyy');
/**
 * The day may run past the end of the month, since the Date constructor carries it over: 31
 * January plus 3 days becomes 3 February. Without `hours` the result is midnight local time.
 */
const daysFrom = (date: Date, days: number, hours = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours);

describe('FirstStep', () => {
  const { emu, stack } = useInvoicingStack();
  const rig = useInvoiceFormRig(emu, stack);
  // Unmounts the step after each test. A step left on the page would still answer the queries of
  // the next test, and `getByRole` fails on two matches.
  afterEach(cleanup);

  const stored = (id: number) => storedInvoice(stack, id);

  /** The step over a controller loaded with what `opened` gives, its form handed over. */
  async function shown(opened: () => Promise<Invoice | null> = () => Promise.resolve(null)) {
    // The order matters: the controller is loaded before the step is drawn, because fields take
    // their initial values from the state they are first built with. Waiting for the Continue
    // button means callers start on a drawn step.
    const r = rig();
    await loadedEditor(r.bloc, await opened());
    const formKey = handedKey(r.bloc, 'first');
    const view = renderOverEditor(r.bloc, () => <FirstStep formKey={formKey} />);
    await screen.findByRole('button', { name: 'Continue' });
    const field = (name: RegExp) => screen.getByRole('textbox', { name });
    const patch = (values: [string, unknown][]) => act(() => void formKey.patch(new Map(values)));
    return { ...r, formKey, view, field, patch };
  }

  // Gives null instead of throwing, because on an issued invoice the box is not drawn at all and
  // the table below checks its absence.
  const forcedBox = () => screen.queryByRole('checkbox', { name: 'Forced invoice number' });

  // The two flags differ for the rectification alone: its fields are open like those of a draft,
  // but its rectifying box is fixed, as `rectifiesEditable` also asks that the invoice is not
  // being rectified.
  it.each<[string, () => Promise<Invoice | null>, boolean, boolean]>([
    ['a new invoice', () => Promise.resolve(null), true, true],
    ['a draft', async () => stored(70007), true, true],
    ['a duplicate of an issued invoice', async () => (await stored(70004)).copyWith(null, { isDuplicating: true }), true, true],
    ['the rectification of an issued invoice', async () => (await stored(70004)).copyWith(55, { isRectificating: true }), true, false],
    ['an issued invoice', async () => stored(70004), false, false],
  ])('%s: fields enabled %s, rectifying box enabled %s', async (_case, opened, enabled, rectifyingBox) => {
    const { field } = await shown(opened);
    // The dropdown is not a native input, so its disabled state is read from the ARIA attribute; a
    // missing attribute counts as enabled.
    expect(screen.getByRole('combobox', { name: /Serie/ }).getAttribute('aria-disabled') === 'true').toBe(!enabled);
    expect([(field(/Invoice date/) as HTMLInputElement).disabled, (field(/Invoice number/) as HTMLInputElement).disabled]).toEqual([!enabled, !enabled]);
    expect(screen.queryByRole('button', { name: 'Series' }) !== null).toBe(enabled);
    expect(forcedBox() !== null).toBe(enabled);
    expect((screen.getByRole('checkbox', { name: 'Corrective invoice' }) as HTMLInputElement).disabled).toBe(!rectifyingBox);
  });

  // Covers the defaults of `firstStepValues` with no stored values: both dates fall back to now, a
  // null epigraph takes the first of the list, and an invoice without a series name gets the
  // "Select..." hint.
  it('starts a new invoice today, numbered by the server, under the first epigraph', async () => {
    const { field, data } = await shown();
    const today = dayText(new Date());
    expect([(field(/Invoice date/) as HTMLInputElement).value, (field(/Due date/) as HTMLInputElement).value]).toEqual([today, today]);
    expect(field(/Invoice number/)).toHaveProperty('placeholder', '(auto)');
    expect(field(/Invoice number/)).toHaveProperty('value', '');
    expect(screen.getByRole('combobox', { name: /Epigraph/ }).textContent).toBe(data().epigrafes![0].nombre);
    expect(screen.getByRole('combobox', { name: /Serie/ }).textContent).toBe('Select...');
  });

  it.each([
    ['an epigraph of its own', 'Otro epígrafe', 'Otro epígrafe'],
    ['an empty epigraph, none', '', ''],
  ])('shows an invoice with %s', async (_case, epigrafe, shownText) => {
    // Set in the emulator before the step loads the invoice. An empty text must stay empty; only a
    // null epigraph falls back to the first one.
    emu().data.invoicing.invoice(70007)!.Epigrafe = epigrafe;
    await shown(async () => stored(70007));
    expect(screen.getByRole('combobox', { name: /Epigraph/ }).textContent).toBe(shownText);
    // The text is year, letter and counter from `serieText`; the counter is left open, so the test
    // does not depend on its value.
    expect(screen.getByRole('combobox', { name: /Serie/ }).textContent).toMatch(/^2026 - FAC - \d+$/);
  });

  describe('the date check', () => {
    // With the invoice dated today and the due date yesterday, the due date's check shows the
    // message and asks the controller for the replacement. That arrives through an event, hence
    // the second wait.
    it('makes a due date a day early the invoice date, with the message', async () => {
      const { field, patch } = await shown();
      patch([['expirationDate', daysFrom(new Date(), -1)]]);
      await vi.waitFor(() => expect(snackBarText()).toBe('The due date must be greater or equal than the invoice date.'));
      await vi.waitFor(() => expect((field(/Due date/) as HTMLInputElement).value).toBe(dayText(new Date())));
    });

    // Only the invoice date is patched, to today plus 3, but the recheck covers both fields: the
    // due date, still today, is now too early and ends at today plus 3 as well.
    it('moves the due date along when the invoice date passes it', async () => {
      const { field, patch } = await shown();
      patch([['invoiceDate', daysFrom(new Date(), 3)]]);
      await vi.waitFor(() => expect(snackBarText()).toBe('The due date must be greater or equal than the invoice date.'));
      await vi.waitFor(() => expect((field(/Due date/) as HTMLInputElement).value).toBe(dayText(daysFrom(new Date(), 3))));
    });

    // The required check returns before the order of the dates is looked at. The message is
    // expected once because the invoice date is still filled and, with no due date to compare,
    // passes.
    it('leaves an empty date to the required check, without the message', async () => {
      const { formKey, patch } = await shown();
      patch([['expirationDate', null]]);
      expect(await validated(formKey)).toBe(false);
      expect(screen.getAllByText('This field is required.')).toHaveLength(1);
      expect(snackBarText()).toBeNull();
    });

    // The first case is due at 7:00 and invoiced at 9:00 of one day, which passes because whole
    // days are compared. The second is due a week early and passes only through the forced number.
    it.each([
      ['the same day at an earlier hour', false, daysFrom(new Date(), 0, 7)],
      ['any day while a number is forced', true, daysFrom(new Date(), -7)],
    ])('accepts %s', async (_case, forced, due) => {
      const { bloc, field, patch } = await shown();
      // The flag goes in before the dates, since the checks use the value the step was last drawn
      // with.
      if (forced) act(() => bloc.add(new FormStateUpdatedEvent({ forceInvoiceNumber: true })));
      patch([['invoiceDate', daysFrom(new Date(), 0, 9)], ['expirationDate', due]]);
      expect(snackBarText()).toBeNull();
      expect((field(/Due date/) as HTMLInputElement).value).toBe(dayText(due));
    });
  });

  describe('the forced number', () => {
    // Ticking the box only opens the warning; each test then answers the dialog returned here in
    // its own way.
    async function ticked() {
      const step = await shown();
      fireEvent.click(forcedBox()!);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('¿Deseas forzar el siguiente número de factura?')).toBeTruthy();
      return { ...step, dialog };
    }
    // The box and the text field share one label, so the role is what tells them apart.
    const numberField = () => screen.getByRole('textbox', { name: 'Forced invoice number' }) as HTMLInputElement;

    it('is forced once confirmed, and emptied when the box is unticked', async () => {
      const { bloc, dialog } = await ticked();
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(bloc.state.data.forceInvoiceNumber).toBe(true);
      expect(numberField().readOnly).toBe(false);
      // Letters are dropped as they are typed: "25a" leaves "25".
      fireEvent.change(numberField(), { target: { value: '25a' } });
      expect(numberField().value).toBe('25');

      // Unticking needs no confirmation: the flag falls, the number is emptied and the field is
      // locked again, all without a dialog.
      fireEvent.click(forcedBox()!);
      expect(bloc.state.data.forceInvoiceNumber).toBe(false);
      expect([numberField().value, numberField().readOnly, screen.queryByRole('dialog')]).toEqual(['', true, null]);
    });

    // The tick and the flag are separate: closing the warning by a tap outside leaves the box
    // ticked, yet the number is not forced and its field stays read-only.
    it.each([
      ['cancelled, unticks the box', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })), false],
      ['tapped outside, keeps the box ticked', (dialog: HTMLElement) => fireEvent.click(dialog.parentElement!), true],
    ])('is not forced when the warning is %s', async (_case, close, stillTicked) => {
      const { bloc, dialog } = await ticked();
      close(dialog);
      await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect([bloc.state.data.forceInvoiceNumber, (forcedBox() as HTMLInputElement).checked, numberField().readOnly]).toEqual([false, stillTicked, true]);
    });
  });

  it('empties the series after the series list, and reloads the list', async () => {
    const { bloc, view, requests } = await shown(async () => stored(70007));
    // Forgets the requests made while loading, so the single `GetSeries` counted below is the one
    // sent after coming back.
    emu().clearLog();
    fireEvent.click(screen.getByRole('button', { name: 'Series' }));
    await screen.findByRole('heading', { name: '/invoice/series' });
    // Leaving the list is what lets the step go on: it awaits the pushed route before reloading
    // and emptying the series.
    act(() => view.nav().pop());
    await vi.waitFor(() => expect(requests('GetSeries')).toHaveLength(1));
    // An emptied series shows the hint, which is "0" for an invoice that has a series name.
    await vi.waitFor(() => expect(screen.getByRole('combobox', { name: /Serie/ }).textContent).toBe('0'));
    expect(bloc.state.data.series).toHaveLength(6);
  });
});
