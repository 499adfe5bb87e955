// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DateRange } from '@/domain/entities/date_range';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { useDateRangePicker, type PickRangeOptions } from './date_range_picker';

// The tests find fields and buttons by their English words, so these texts must be loaded before a
// dialog renders.
beforeAll(() => S.load(new Locale('en')));

/**
 * Puts the hook's `picker` in the tree, without which no dialog would appear, and hands on
 * whatever the `pickRange` promise completes with.
 */
function Host(props: { options?: PickRangeOptions; onResult: (range: DateRange | null) => void }) {
  const { picker, pickRange } = useDateRangePicker();
  return (
    <>
      <button onClick={() => void pickRange(props.options).then(props.onResult)}>open</button>
      {picker}
    </>
  );
}

/**
 * Returns as soon as the dialog shows, with a list that is still empty. The same array is filled
 * later, when the pick completes, so read it after `settle()`.
 */
async function open(options?: PickRangeOptions) {
  const results: (DateRange | null)[] = [];
  render(<Host options={options} onResult={(r) => results.push(r)} />);
  fireEvent.click(screen.getByText('open'));
  await screen.findByRole('dialog');
  return results;
}

/**
 * An empty async `act` lets the promise callbacks run and React apply the state changes they
 * cause.
 */
const settle = () => act(async () => {});

describe('date-range picker', () => {
  afterEach(cleanup);

  it('opens on today for both days and completes with the half-open window of the picked days', async () => {
    const results = await open();
    const today = new Date();
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByLabelText('Start date')).toHaveProperty('value', todayText);
    expect(screen.getByLabelText('End date')).toHaveProperty('value', todayText);

    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: '2024-03-03' } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: '2024-03-05' } });
    fireEvent.click(screen.getByText('Save'));
    await settle();
    expect(results).toHaveLength(1);
    // Months count from 0 here, so 2 is March. The picked end, 5 March, becomes 6 March 00:00, the
    // first moment outside the window.
    expect([results[0]?.start, results[0]?.end]).toEqual([new Date(2024, 2, 3), new Date(2024, 2, 6)]);
  });

  it('completes with nothing when cancelled', async () => {
    const results = await open();
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    // A single null shows that the promise completed as cancelled; one still pending would leave
    // the list empty.
    expect(results).toEqual([null]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['an end before the start', '2024-03-05', '2024-03-03'],
    ['a day before the first selectable one', '1999-12-31', '2000-01-02'],
    ['a day after the last selectable one', '2024-03-01', '2025-01-02'],
    ['an empty day', '', '2024-03-03'],
  ])('cannot be saved with %s', async (_case, start, end) => {
    // The fixed last day puts 2025-01-02 one day too late in any year the test runs. The first day
    // keeps its default, 1 January 2000, which 1999-12-31 misses by one day.
    await open({ lastDate: new Date(2025, 0, 1) });
    fireEvent.change(screen.getByLabelText('Start date'), { target: { value: start } });
    fireEvent.change(screen.getByLabelText('End date'), { target: { value: end } });
    expect(screen.getByText('Save').closest('button')).toHaveProperty('disabled', true);
  });
});
