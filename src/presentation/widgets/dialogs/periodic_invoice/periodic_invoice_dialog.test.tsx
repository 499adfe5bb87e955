// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { idleInvoiceListUseCases, sampleInvoice } from '@test/helpers/sample_invoice';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import type { NavigatorState } from '@/platform/navigation';
import { InvoiceListBloc } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { AddSelectedPeriodicInvoice, UpdateDraftNomenclature, type UploadPeriodicInvoice } from '@/presentation/pages/invoice/pages/invoice_list/bloc/invoice_list_event';
import { periodicityWord } from '@/presentation/pages/invoice/pages/invoice_list/widgets/periodic_invoice_list';
import { Period, showCancelPeriodicInvoiceDialog, showConfirmPeriodicInvoiceDialog, showPeriodicInvoices, type PeriodicChoice } from './periodic_invoice_dialog';

beforeAll(() => S.load(new Locale('en')));
/**
 * The blocs made by `listBloc`, kept so that they can be closed after each test.
 */
const closing: InvoiceListBloc[] = [];
afterEach(async () => {
  cleanup();
  // `splice(0)` empties the list as it hands the blocs over, so none is closed again after a later
  // test. The dialogs are unmounted first, so no widget is still using a bloc when it closes.
  await Promise.all(closing.splice(0).map((bloc) => bloc.close()));
});

/**
 * The middle invoice has neither a number nor months, for the fallbacks; the `Id` values tell the
 * invoices apart in what is sent.
 */
const recurring = [
  sampleInvoice({ Id: 1, NumFactura: 7, Estado: 'Periódica', EsPeriodicaMeses: 3 }),
  sampleInvoice({ Id: 2, NumFactura: -1, Estado: 'Periódica', EsPeriodicaMeses: null }),
  sampleInvoice({ Id: 3, NumFactura: 9, Estado: 'Periódica', EsPeriodicaMeses: 12 }),
];

/**
 * Builds a bloc whose word for drafts is `nomenclature`, which decides whether the dialog offers
 * "Create draft only" or "Create budget only". Events are handled asynchronously, so it waits for
 * the four states before a dialog may read them.
 */
async function listBloc(nomenclature: string) {
  const bloc = new InvoiceListBloc(...idleInvoiceListUseCases);
  closing.push(bloc);
  bloc.add(new UpdateDraftNomenclature(nomenclature));
  await vi.waitFor(() => expect(bloc.state.stateData.states).toHaveLength(4));
  return bloc;
}

/** Opens a dialog over a page and gives its result once it closes. */
function opened<T>(show: (nav: NavigatorState) => Promise<T>) {
  const host = renderInNavigator(() => <p>list</p>);
  let result: Promise<T> | undefined;
  host.go((nav) => {
    // Kept outside the callback because the dialog's promise settles only later, when the dialog
    // closes.
    result = show(nav);
  });
  // Call this after the step that closes the dialog: it lets the closing run and then waits for
  // the result, which would not come from a dialog still open.
  const outcome = async () => {
    // The dialog's fade out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    return result as Promise<T>;
  };
  const tapOutside = () => fireEvent.click(host.container.querySelector('[data-dialog-barrier]') as Element);
  return { ...host, outcome, tapOutside };
}

const rows = () => [...document.querySelectorAll('[data-periodic-invoice]')];
const boxes = () => screen.getAllByRole('checkbox');
/**
 * Reads the `aria-checked` attribute, so the ticks are the strings "true" and "false", not
 * booleans.
 */
const ticked = () => boxes().map((box) => box.getAttribute('aria-checked'));

describe('showPeriodicInvoices', () => {
  it('offers the recurring invoices in order and sends the ones ticked, issued, on the invoicing date', async () => {
    const bloc = await listBloc('Borrador');
    const { outcome } = opened((nav) => showPeriodicInvoices(nav, recurring, bloc));
    // The second row shows both fallbacks: number -1 gives an empty text and null months give
    // "Mensual".
    expect(rows().map((row) => [...row.querySelectorAll('[data-ends] > span')].map((s) => s.textContent))).toEqual([
      ['7', 'FAC', '05/03/2024', 'Trimestral'],
      ['', 'FAC', '05/03/2024', 'Mensual'],
      ['9', 'FAC', '05/03/2024', 'Anual'],
    ]);
    expect(screen.getByRole('radio', { name: 'Create draft only' })).toBeTruthy();
    // Row 0 is ticked and then unticked, which leaves row 2 followed by row 1.
    for (const at of [0, 2, 0, 1]) fireEvent.click(boxes()[at]);
    expect(ticked()).toEqual(['false', 'true', 'true']);
    await vi.waitFor(() => expect(bloc.state.stateData.selectedPeriodicInvoices).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: 'Generate invoices' }));
    const sent = (await outcome()) as UploadPeriodicInvoice;
    // The order is that of the ticks, not of the list: row 2 holds `Id` 3 and row 1 holds `Id` 2.
    expect(sent.invoices.map((i) => i.Id)).toEqual([3, 2]);
    // `accion` is 1 when the draft-only choice is left alone; the next test picks that choice and
    // gets 0.
    expect([sent.accion, sent.indices]).toEqual([1, []]);
    // Only the day is compared, since the time of day depends on when the test runs.
    expect(sent.fechaFacturacion?.toDateString()).toBe(new Date().toDateString());
  });

  it('creates unissued budgets when asked, sending only what this opening ticked', async () => {
    const bloc = await listBloc('Presupuesto');
    // Ticked in a dialog that was dismissed: nothing of it shows now, so nothing of it is sent.
    bloc.add(new AddSelectedPeriodicInvoice(recurring[0]));
    const { outcome } = opened((nav) => showPeriodicInvoices(nav, recurring, bloc));
    fireEvent.click(screen.getByRole('radio', { name: 'Create budget only' }));
    fireEvent.click(boxes()[1]);
    // `Id` 1 was in the bloc before this opening. Finding only 2 shows that the leftover was
    // dropped and not merely hidden.
    await vi.waitFor(() => expect(bloc.state.stateData.selectedPeriodicInvoices.map((i) => i.Id)).toEqual([2]));
    fireEvent.click(screen.getByRole('button', { name: 'Generate invoices' }));
    const sent = (await outcome()) as UploadPeriodicInvoice;
    expect([sent.invoices.map((i) => i.Id), sent.accion]).toEqual([[2], 0]);
  });

  it('keeps "Generate invoices" disabled while no row is ticked, a leftover tick of a dismissed opening included', async () => {
    const bloc = await listBloc('Borrador');
    bloc.add(new AddSelectedPeriodicInvoice(recurring[0]));
    opened((nav) => showPeriodicInvoices(nav, recurring, bloc));
    const generate = () => screen.getByRole('button', { name: 'Generate invoices' }) as HTMLButtonElement;
    const tap = (at: number) => fireEvent.click(boxes()[at]);
    // The button's state at opening and after each tap. Ticks go from none to {1}, {1, 2}, {2} and
    // none, so it is disabled only at both ends. Each state is read right after its tap, without
    // waiting for the bloc.
    const seen = [generate().disabled];
    for (const at of [1, 2, 1, 2]) {
      tap(at);
      seen.push(generate().disabled);
    }
    expect(seen).toEqual([true, false, false, false, true]);
  });

  // "Back" on an empty list gives an event with no invoices, whereas a tap outside gives
  // undefined, so a caller has to handle both.
  it('without recurring invoices says so, disables its fields and goes back with nothing to generate', async () => {
    const bloc = await listBloc('Borrador');
    const { outcome } = opened((nav) => showPeriodicInvoices(nav, [], bloc));
    expect(screen.getByText('There are no recurring invoices')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).disabled)).toEqual([true, true]);
    expect(screen.getAllByRole('textbox').map((t) => (t as HTMLInputElement).disabled)).toEqual([true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect((await outcome())?.invoices).toEqual([]);
  });

  it('offers each invoice as a check box named by its number, series, date and periodicity, which Space ticks and unticks', async () => {
    const bloc = await listBloc('Borrador');
    opened((nav) => showPeriodicInvoices(nav, recurring, bloc));
    // The number is left out of the name when there is none, with no blank in its place: the
    // second name starts at "FAC".
    expect(boxes().map((box) => box.getAttribute('aria-label'))).toEqual(['7 FAC, 05/03/2024 Trimestral', 'FAC, 05/03/2024 Mensual', '9 FAC, 05/03/2024 Anual']);
    // A check box is the whole row: it holds no other control.
    expect(rows().map((row) => within(row as HTMLElement).queryAllByRole('button'))).toEqual([[], [], []]);
    const user = userEvent.setup();
    // Key presses go to the focused element, so the row must take the focus before Space can tick
    // it.
    boxes()[2].focus();
    await user.keyboard(' ');
    expect(ticked()).toEqual(['false', 'false', 'true']);
    // The tick shows at once but reaches the bloc later, hence a plain check for the first and a
    // wait for the second.
    await vi.waitFor(() => expect(bloc.state.stateData.selectedPeriodicInvoices.map((i) => i.Id)).toEqual([3]));
    await user.keyboard(' ');
    expect(ticked()).toEqual(['false', 'false', 'false']);
    await vi.waitFor(() => expect(bloc.state.stateData.selectedPeriodicInvoices).toEqual([]));
  });

  it('gives nothing when closed by a tap outside', async () => {
    const bloc = await listBloc('Borrador');
    const { outcome, tapOutside } = opened((nav) => showPeriodicInvoices(nav, recurring, bloc));
    tapOutside();
    await expect(outcome()).resolves.toBeUndefined();
  });

  // 5 is not an offered periodicity and null is no value at all; both fall back to "Mensual". The
  // words are Spanish even though the English texts are loaded.
  it.each([
    [1, 'Mensual'],
    [2, 'Bimestral'],
    [3, 'Trimestral'],
    [4, 'Cuatrimestral'],
    [5, 'Mensual'],
    [6, 'Semestral'],
    [12, 'Anual'],
    [null, 'Mensual'],
  ])('calls %s months %s', (months, word) => {
    expect(periodicityWord(months)).toBe(word);
  });
});

describe('showConfirmPeriodicInvoiceDialog', () => {
  // Accepting with nothing changed still gives a full choice: the first periodicity, 1 month, and
  // null rather than a missing date.
  it('accepted without a completion date gives the monthly choice and no date', async () => {
    const { outcome } = opened((nav) => showConfirmPeriodicInvoiceDialog(nav));
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    const choice = await outcome();
    expect(choice.period).toBeInstanceOf(Period);
    expect([choice.period?.label, choice.period?.months, choice.expireDate]).toEqual(['Monthly', 1, null]);
  });

  // Both ways out resolve to an empty object instead of rejecting, so a caller tells them from an
  // accepted choice by the missing `period`.
  it.each<[string, (o: ReturnType<typeof opened<PeriodicChoice>>) => void]>([
    ['cancelled', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['closed by a tap outside', (o) => o.tapOutside()],
  ])('%s gives an empty map', async (_, close) => {
    const o = opened((nav) => showConfirmPeriodicInvoiceDialog(nav));
    close(o);
    await expect(o.outcome()).resolves.toEqual({});
  });

  // The order matters to the user of the dialog, whose default is the first entry, so the list is
  // compared in sequence with its months.
  it('offers the six periodicities in order', () => {
    expect(Period.choices(S.current).map((p) => [p.label, p.months])).toEqual([
      ['Monthly', 1],
      ['Bimonthly', 2],
      ['Quarterly', 3],
      ['Four-monthly', 4],
      ['Semiannual', 6],
      ['Annual', 12],
    ]);
  });
});

// There are three answers, not two: "No" is false and a tap outside is undefined. Both are falsy,
// so a caller that must tell them apart has to compare with false; `toBe` keeps them distinct
// here.
describe('showCancelPeriodicInvoiceDialog', () => {
  it.each<[string, boolean | undefined]>([
    ['Yes', true],
    ['No', false],
    ['outside', undefined],
  ])('answers %s with %s', async (answer, expected) => {
    const o = opened((nav) => showCancelPeriodicInvoiceDialog(nav));
    expect(screen.getByText('Do you want to eliminate the generation of recurring invoices?')).toBeTruthy();
    if (answer === 'outside') o.tapOutside();
    else fireEvent.click(screen.getByRole('button', { name: answer }));
    await expect(o.outcome()).resolves.toBe(expected);
  });
});
