// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { idleInvoiceListUseCases } from '@test/helpers/sample_invoice';
import { DateFilter } from '@/domain/entities/date_filter';
import { DateRange } from '@/domain/entities/date_range';
import { InvoiceFilter } from '@/data/models/invoicing/invoice_filter';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '@/presentation/pages/session/bloc/session_state';
import { InvoiceListBloc } from '../invoice_list/bloc/invoice_list_bloc';
import { FilterInvoices, InvoiceFilterDateUpdateEvent, UpdateDraftNomenclature } from '../invoice_list/bloc/invoice_list_event';
import { amountBound, InvoiceFilterPage } from './invoice_filter_page';

// The tests find fields and buttons by their English labels, so the texts must be loaded before
// the first page is drawn.
beforeAll(() => S.load(new Locale('en')));
const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  cleanup();
  // The pages are unmounted before this, so no page still listens when its bloc closes. splice(0)
  // also clears the array for the next test.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/**
 * Months count from 0 in Date, so this runs from 1 March to 1 April 2024.
 */
const march = new DateFilter('March', new DateRange(new Date(2024, 2, 1), new Date(2024, 3, 1)), 'range');
/**
 * The same infinities that the page gives for two empty amount fields.
 */
const unbounded = { start: Number.NEGATIVE_INFINITY, end: Number.POSITIVE_INFINITY };

/** A list controller with its state choice loaded and, when given, a filter in force. */
async function listBloc(filter: InvoiceFilter | null) {
  const bloc = new InvoiceListBloc(...idleInvoiceListUseCases);
  closing.push(bloc);
  bloc.add(new UpdateDraftNomenclature('Borrador'));
  // Two separate pieces of state: the first event sets the filter in force, the second the date
  // entry that the page shows and edits. Both are needed to look like a list whose filter was
  // applied earlier.
  if (filter !== null) {
    bloc.add(new FilterInvoices(filter));
    bloc.add(new InvoiceFilterDateUpdateEvent(filter.dateFilter));
  }
  // Events are handled asynchronously; the page must not open before the state choice, four
  // entries long, is there.
  await vi.waitFor(() => expect(bloc.state.stateData.states).toHaveLength(4));
  return bloc;
}

/** The filter page pushed over the list, as the tab opens it, under the controller the shell provides. */
function openPage(bloc: InvoiceListBloc) {
  const session = scriptedSession(new SessionLoaded(sessionData('Ana', 'v2')));
  closing.push(session);
  // The plain page at '/' gives the filter page something to be popped to, so that leaving shows
  // in the route names.
  const view = renderInNavigator({ provide: [session, bloc], pages: { '/': () => <p>list</p>, '/filter_invoice': () => <InvoiceFilterPage /> } });
  const nav = view.nav;
  act(() => void nav().pushNamed('/filter_invoice'));
  // A turn of the timer queue inside act: the pop, the queued bloc events and the drawings they
  // cause get done before the next check.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const onPage = () => nav().routes.map((r) => r.settings.name);
  return { ...view, settle, onPage };
}

/**
 * Finds the input through the label on its wrapper, so the two amount fields are told apart by
 * "desde" and "hasta".
 */
const field = (label: string) => within(document.querySelector(`[data-text-filter="${label}"]`) as HTMLElement).getByRole('textbox') as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The filter in force, as opposed to the entries still being edited on the page.
 */
const applied = (bloc: InvoiceListBloc) => bloc.state.stateData.invoiceFilter;

describe('InvoiceFilterPage', () => {
  // With no earlier filter the state has nothing to carry over and becomes an empty text.
  it('applied with everything empty gives empty texts, the state in force, the default date filter and no amount bounds', async () => {
    const bloc = await listBloc(null);
    const { settle, onPage } = openPage(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(onPage()).toEqual(['/']);
    const filter = applied(bloc);
    expect([filter?.nif, filter?.name, filter?.serie, filter?.number, filter?.state]).toEqual(['', '', '', '', '']);
    // toBe asks for the default object itself, not merely for one with an equal range.
    expect(filter?.dateFilter).toBe(InvoiceListBloc.defaultDateFilter);
    expect(filter?.amountRange).toEqual(unbounded);
  });

  it('applies the texts as typed and the amounts; a lone minus sign bounds nothing', async () => {
    // The state 'Emitid' has no field on the page; it is here to show that applying carries it
    // over from the old filter.
    const bloc = await listBloc(new InvoiceFilter('', '', '', '', 'Emitid', march, unbounded));
    const { settle } = openPage(bloc);
    // The blanks are meant: the text must reach the filter untrimmed and in the case typed.
    type('NIF', ' b123 ');
    type('Name', 'Puig');
    type('Amount desde', '-');
    // The field keeps the digits up to the first character that does not fit, so the 0 after the x
    // is lost too and 25 becomes the upper bound.
    type('Amount hasta', '25x0');
    expect(field('Amount hasta').value).toBe('25');
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    const filter = applied(bloc);
    expect([filter?.nif, filter?.name, filter?.state, filter?.dateFilter]).toEqual([' b123 ', 'Puig', 'Emitid', march]);
    expect(filter?.amountRange).toEqual({ start: Number.NEGATIVE_INFINITY, end: 25 });
  });

  // Bounds are shown as integers cut towards zero, 10.7 as 10 and -3.9 as -3 (rounding down would
  // give -4), and an infinite bound as an empty field.
  it.each<[string, { start: number; end: number }, string, string]>([
    ['bounds of 10.7 and 250', { start: 10.7, end: 250 }, '10', '250'],
    ['a negative bound, cut towards zero', { start: -3.9, end: Number.POSITIVE_INFINITY }, '-3', ''],
    ['no bounds', unbounded, '', ''],
  ])('shows the texts in force and %s on opening', async (_, amounts, min, max) => {
    const bloc = await listBloc(new InvoiceFilter('B12', 'Puig', 'FAC3', '7', '', march, amounts));
    openPage(bloc);
    expect(['NIF', 'Name', 'Serie', 'Invoice number', 'Amount desde', 'Amount hasta'].map((label) => field(label).value)).toEqual([
      'B12', 'Puig', 'FAC3', '7', min, max,
    ]);
    // The button's label comes from the date entry, which listBloc set beside the filter.
    expect(screen.getByRole('button', { name: 'Date: March' })).toBeTruthy();
  });

  // Covers the page's pop guard, which runs when the page is left without Accept.
  it('left by the back arrow, drops the date picked and keeps the state entry, moving its cycle on', async () => {
    const bloc = await listBloc(new InvoiceFilter('', '', '', '', '', march, unbounded));
    const { settle, onPage } = openPage(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'Date: March' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('Today'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' }));
    await settle();
    // Accepting the dialog changes the list bloc's date entry at once, before the page itself is
    // accepted; this is what leaving has to undo.
    await vi.waitFor(() => expect(bloc.state.stateData.dateTemp?.label).toBe('Today'));
    expect(screen.getByRole('button', { name: 'Date: Today' })).toBeTruthy();
    // Typed but never applied; the last check expects the filter's NIF to be empty still.
    type('NIF', 'B99');

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(onPage()).toEqual(['/']);
    // The guard puts back the date of the filter in force, the very March object.
    await vi.waitFor(() => expect(bloc.state.stateData.dateTemp).toBe(march));
    // The guard sends the current state entry back, so the entry stays 'Borrador', yet handling
    // that event moves the index to 1.
    expect([bloc.state.stateData.stateTemp, bloc.state.stateData.stateIndex]).toEqual(['Borrador', 1]);
    expect(applied(bloc)?.nif).toBe('');
  });

  // The dialog's entry has no range. The page shows that as "No filter", but a filter must carry a
  // date, so applying puts the default in its place.
  it('the no-filter date entry shows "No filter" and applies the default date filter', async () => {
    const bloc = await listBloc(new InvoiceFilter('', '', '', '', '', march, unbounded));
    const { settle } = openPage(bloc);
    fireEvent.click(screen.getByRole('button', { name: 'Date: March' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByText('No filter'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Accept' }));
    await settle();
    expect(await screen.findByRole('button', { name: 'Date: No filter' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    await settle();
    expect(applied(bloc)?.dateFilter).toBe(InvoiceListBloc.defaultDateFilter);
  });

  // Empty text and a lone minus sign give the open end passed in; '0' is a real bound of zero, and
  // leading zeros do not count.
  it.each([
    ['', Number.NEGATIVE_INFINITY],
    ['-', Number.NEGATIVE_INFINITY],
    ['-12', -12],
    ['0', 0],
    ['007', 7],
  ])('reads the amount %j as %s', (text, bound) => {
    expect(amountBound(text, Number.NEGATIVE_INFINITY)).toBe(bound);
  });
});
