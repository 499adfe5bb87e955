// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateRange } from '@/domain/entities/date_range';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { showDialogRoute } from '@/platform/navigation';
import { CustomDateRange } from '@/presentation/utils/date_ranges';
import { doubleTapTimeout } from '../../data_input/list_option';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { DateFilter } from '@/domain/entities/date_filter';
import { DateFilterDialog, rangeLabel } from './date_filter_dialog';

// The loaded texts are shared by the whole module; the test that switches language has to load
// English again when it ends.
beforeAll(() => S.load(new Locale('en')));
// A fixed moment, so that the windows of the rows are known; Date itself keeps running.
const now = new Date(2024, 4, 15, 10, 30);
// The clock starts on 15 May 2024 at 10:30 (months count from 0). Only timeouts and Date are
// faked, so promises still settle by themselves while the tests control the double tap wait.
beforeEach(() => vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the dialog over a plain page, which makes two routes; one route left later means that the
 * dialog has closed. The returned settle runs the pending timeouts, and onSelected records what is
 * reported.
 */
function open(initialFilter?: DateFilter) {
  const host = renderInNavigator(() => <p>list</p>);
  const onSelected = vi.fn<(filter: DateFilter) => void>();
  host.go((nav) => showDialogRoute(nav, () => <DateFilterDialog onSelected={onSelected} initialFilter={initialFilter} />));
  const settle = () => act(() => void vi.runAllTimers());
  return { ...host, onSelected, settle };
}

/**
 * The first six are titles of ready filters; the last opens the range picker and is no filter
 * itself.
 */
const rowTexts = ['No filter', 'Today', 'Last 7 days', 'Last 30 days', 'This month', 'This year', 'Date range...'];
const row = (text: string) => screen.getByRole('option', { name: text });
/**
 * Searches the whole document, because a dialog is rendered outside the container of the page.
 */
const selected = () => [...document.querySelectorAll('.Mui-selected')].map((e) => e.textContent);
const accept = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Accept' });
/**
 * A single tap, followed by the full double tap wait, so that a later click on the same row starts
 * a new tap.
 */
const tap = (text: string) => {
  fireEvent.click(row(text));
  act(() => void vi.advanceTimersByTime(doubleTapTimeout));
};
/**
 * Clicks twice without moving the clock, so the second click falls within the wait. The first one
 * still counts as a tap and selects the row.
 */
const doubleTap = (text: string) => {
  const button = row(text);
  fireEvent.click(button);
  fireEvent.click(button);
};
/**
 * Reduces a filter to the two ends of its window, or null when there is no filter or it has no
 * range, as with "No filter".
 */
const window = (f: DateFilter | undefined) => (f?.range ? [f.range.start, f.range.end] : null);

describe('DateFilterDialog', () => {
  it('is named for what it chooses, lists the seven rows; opened without a filter nothing is selected and "Accept" waits for a tap', () => {
    open();
    // It has no title.
    expect(screen.getByRole('dialog', { name: 'Date' })).toBeTruthy();
    for (const text of rowTexts) expect(row(text)).toBeTruthy();
    expect(selected()).toEqual([]);
    expect(accept().disabled).toBe(true);
  });

  it('a tap selects a row and tells the caller nothing until "Accept"', () => {
    const { onSelected, nav, settle } = open();
    tap('Last 30 days');
    expect(selected()).toEqual(['Last 30 days']);
    expect(onSelected).not.toHaveBeenCalled();
    fireEvent.click(accept());
    settle();
    const chosen = onSelected.mock.calls[0][0];
    expect([chosen.label, chosen.value]).toEqual(['Last 30 days', 'Last 30 days']);
    // Only the window is compared, so the label and value of the expected filter do not matter.
    expect(window(chosen)).toEqual(window(new DateFilter('', CustomDateRange.last30Days(now), '')));
    expect(nav().routes).toHaveLength(1);
  });

  // With the clock in May 2024 the month's window runs from 1 May to 1 June, the end being
  // outside; "No filter" has no window at all.
  it.each([
    ['This month', [new Date(2024, 4, 1), new Date(2024, 5, 1)]],
    ['No filter', null],
  ])('a double tap on "%s" reports it at once and closes', (text, range) => {
    const { onSelected, nav, settle } = open();
    doubleTap(text);
    settle();
    // The dialog reports at most once per opening, even if it is asked to report again while it
    // closes.
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected.mock.calls[0][0].label).toBe(text);
    expect(window(onSelected.mock.calls[0][0])).toEqual(range);
    expect(nav().routes).toHaveLength(1);
  });

  // Every date window ends at the first moment outside it, so that a date-only value of its last day is inside.
  it('reports "This month" as a window from its first moment up to, not including, the next month', () => {
    // Set before the dialog opens, since it reads the clock on each render. February 2024 has 29
    // days, which puts the last day of the month to the test.
    vi.setSystemTime(new Date(2024, 1, 10, 18, 0));
    const { onSelected } = open();
    doubleTap('This month');
    const chosen = onSelected.mock.calls[0][0];
    const range = chosen.range!;
    expect([chosen.label, range.start, range.end]).toEqual(['This month', new Date(2024, 1, 1), new Date(2024, 2, 1)]);
    expect([new Date(2024, 1, 1), new Date(2024, 1, 29), new Date(2024, 1, 29, 23, 59), new Date(2024, 2, 1)].map((d) => range.contains(d))).toEqual([true, true, true, false]);
  });

  it('opened with an earlier choice selects its row and "Accept" reports that same filter, window and all', () => {
    // The window is counted from 10 January while the clock says 15 May, so a filter built anew
    // from the row would differ from this one.
    const earlier = new DateFilter('Last 7 days', CustomDateRange.last7Days(new Date(2024, 0, 10)), 'Last 7 days');
    const { onSelected } = open(earlier);
    expect(selected()).toEqual(['Last 7 days']);
    fireEvent.click(accept());
    expect(onSelected.mock.calls).toEqual([[earlier]]);
  });

  it('opened with a picked range selects no row, and "Accept" reports the range again', () => {
    // Rows are matched by the filter's label, not its value. The label of a picked range is its
    // dates, so not even the "Date range..." row is selected.
    const picked = new DateFilter(' Mar 3, 2024 - Mar 5, 2024', CustomDateRange.days(new Date(2024, 2, 3), new Date(2024, 2, 5)), 'Date range...');
    const { onSelected } = open(picked);
    expect(selected()).toEqual([]);
    fireEvent.click(accept());
    expect(onSelected.mock.calls).toEqual([[picked]]);
  });

  it('"Cancel" closes without a report', () => {
    const { onSelected, nav, settle } = open();
    // Something is selected first, so that "Cancel" has a choice to drop.
    tap('Today');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    settle();
    expect(onSelected).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });
});

describe('DateFilterDialog range', () => {
  // The filter dialog stays open beneath the picker and has a "Cancel" of its own, so buttons are
  // looked up inside the dialog that holds the start date.
  const picker = () => screen.getByLabelText('Start date').closest<HTMLElement>('[role=dialog]')!;

  it('reports a picked range labelled with its first and last day, without "Accept"', async () => {
    const { onSelected, nav, settle } = open();
    tap('Date range...');
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-03-03' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-05' } });
    fireEvent.click(within(picker()).getByRole('button', { name: 'Save' }));
    // The picker answers through a promise; this lets the code waiting for it go on and report
    // before the checks.
    await act(async () => {});
    settle();
    expect(onSelected).toHaveBeenCalledTimes(1);
    const chosen = onSelected.mock.calls[0][0];
    expect([chosen.label, chosen.value]).toEqual([' Mar 3, 2024 - Mar 5, 2024', 'Date range...']);
    // The window ends on 6 March at midnight, the first moment after the last day picked, while
    // the label names 5 March.
    expect(window(chosen)).toEqual([new Date(2024, 2, 3), new Date(2024, 2, 6)]);
    expect(nav().routes).toHaveLength(1);
  });

  // The texts of each language are written out in full; the parameter row is the title of the
  // range row and hides the helper of that name inside the test.
  it.each([
    ['en', 'Date range...', 'Start date', 'End date', ['Cancel', 'Save']],
    ['es', 'Seleccionar fechas...', 'Fecha de inicio', 'Fecha de fin', ['Cancelar', 'Guardar']],
    ['ca', 'Seleccionar dates..', "Data d'inici", 'Data de fi', ['Cancel·lar', 'Desar']],
  ])('in %s the picker speaks the language of the app: %s, %s, %s', async (language, row, start, end, buttons) => {
    await S.load(new Locale(language));
    try {
      open();
      doubleTap(row);
      // Both clicks of the double tap ask for the picker, and this lookup fails on two matches, so
      // it also shows that only one picker is open.
      const dialog = screen.getByLabelText(start).closest<HTMLElement>('[role=dialog]')!;
      expect(within(dialog).getByLabelText(end)).toBeTruthy();
      expect(within(dialog).getByRole('heading').textContent).toBe(row);
      expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    } finally {
      // Runs even when a check fails, so that the tests after it find their rows by the English
      // titles.
      await S.load(new Locale('en'));
    }
  });

  it('a dismissed picker reports nothing and leaves the dialog as it was', async () => {
    const { onSelected, nav } = open();
    tap('Today');
    // The range row changes no selection when tapped, which is why "Today" is still selected at
    // the end.
    doubleTap('Date range...');
    fireEvent.click(within(picker()).getByRole('button', { name: 'Cancel' }));
    await act(async () => {});
    expect(onSelected).not.toHaveBeenCalled();
    // The page and the filter dialog: dismissing the picker has not closed the dialog.
    expect(nav().routes).toHaveLength(2);
    expect(selected()).toEqual(['Today']);
  });
});

describe('rangeLabel', () => {
  const march = CustomDateRange.days(new Date(2024, 2, 3), new Date(2024, 2, 5));

  // Underscores become hyphens before the name reaches Intl. "ISO" is no region, which has two
  // letters or three digits, so "en_ISO" ends up with plain English dates.
  it.each([
    ['en', ' Mar 3, 2024 - Mar 5, 2024'],
    ['es', ' 3 mar 2024 - 5 mar 2024'],
    ['en_ISO', ' Mar 3, 2024 - Mar 5, 2024'],
  ])('in %s: %j', (locale, label) => {
    expect(rangeLabel(march, locale)).toBe(label);
  });

  it('a one-day range names that day twice', () => {
    // The window runs from 29 February up to 1 March, which is outside it, so the first and the
    // last day are both 29 February.
    expect(rangeLabel(new DateRange(new Date(2024, 1, 29), new Date(2024, 2, 1)), 'en')).toBe(' Feb 29, 2024 - Feb 29, 2024');
  });
});
