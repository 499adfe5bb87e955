// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Box from '@mui/material/Box';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './virtual_list';
import { stubLayoutBox } from '@test/helpers/layout_box';

// jsdom lays nothing out: the scroller is 500 pixels high, which holds 10 rows.
beforeEach(() => {
  stubLayoutBox(500, 360);
});
// The row helpers query the whole document, so rows left mounted by one test would be counted in
// the next. Restoring the mocks also puts back the offsetHeight getter that some tests replace on
// the shared prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const names = Array.from({ length: 10_000 }, (_, i) => `row ${i}`);
const rowHeight = 50;

/**
 * The indexes come in document order, so comparing them with a range also catches a missing,
 * doubled or misplaced row.
 */
const mountedRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-row-index]'), (row) => Number(row.dataset.rowIndex));

/**
 * Setting scrollTop in jsdom sends no scroll event, so one is fired by hand. Inside act the
 * resulting render is flushed, and the caller can read the rows at once.
 */
function scrollTo(top: number) {
  const scroller = screen.getByRole('list');
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('VirtualList', () => {
  it('mounts only the rows in view and its overscan, following the scroll; a jump draws the rows in view first', async () => {
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    render(<VirtualList role="list" items={names} rowHeight={rowHeight} overscan={2} renderRow={(name) => <span>{name}</span>} />);
    // Read right after the render, before any frame has passed: 500 / 50 gives rows 0 to 9, with
    // no overscan yet.
    expect(mountedRows()).toEqual(range(0, 9));
    // The overscan below ends at 9 + 2 = 11, and above it is cut off at row 0.
    await vi.waitFor(() => expect(mountedRows()).toEqual(range(0, 11)));
    scrollTo(5 * rowHeight);
    // Rows 5 to 14 are in view. The wait is needed because 0 to 11 is already complete after three
    // overscan steps (two below, one above), while row 3 needs the fourth.
    await vi.waitFor(() => expect(mountedRows()).toEqual(range(3, 16)));
    // A scroll that keeps some of the rows drawn keeps the overscan reached.
    scrollTo(6 * rowHeight);
    expect(mountedRows()).toEqual(range(4, 17));
    // A jump: the rows in view, and their overscan a frame later.
    scrollTo(5000 * rowHeight);
    // Rows 5000 to 5009 share none with 4 to 17, so the overscan starts again from nothing.
    expect(mountedRows()).toEqual(range(5000, 5009));
    await vi.waitFor(() => expect(mountedRows()).toEqual(range(4998, 5011)));
    expect(screen.getByText('row 5005')).toBeTruthy();
    expect(screen.queryByText('row 0')).toBeNull();
  });

  it('places each row by its inline style, so that scrolling adds no style rules', () => {
    // The total length of the style text in the document. A styling prop fed with a row's position
    // would add a rule per position and make it grow.
    const styleRules = () =>
      Array.from(document.querySelectorAll('style'), (style) => style.textContent ?? '').join('').length;
    render(
      <VirtualList
        role="list"
        items={names}
        rowHeight={rowHeight}
        overscan={2}
       
        renderRow={(name) => <Box sx={{ fontWeight: 700, px: 2 }}>{name}</Box>}
      />,
    );
    const before = styleRules();
    // Steps of 7 rows are shorter than the 10 in view, so these scrolls keep some rows and bring
    // in others. The move back to row 148 afterwards is a jump, with row 150 among the rows in
    // view.
    for (let top = 0; top < 200 * rowHeight; top += 7 * rowHeight) scrollTo(top);
    scrollTo(148 * rowHeight);
    expect(styleRules()).toBe(before);
    const row = document.querySelector<HTMLElement>('[data-row-index="150"]')!;
    expect(row.style.transform).toBe(`translateY(${150 * rowHeight}px)`);
    expect(row.style.height).toBe(`${rowHeight}px`);
  });

  it('filters once per change of the items or the filter, never while scrolling', () => {
    // The mocks do the real filtering and count their calls. They are created once, outside the
    // render, because a filter with a new identity counts as a change and runs again.
    const evens = vi.fn((items: readonly string[]) => items.filter((_, i) => i % 2 === 0));
    const odds = vi.fn((items: readonly string[]) => items.filter((_, i) => i % 2 === 1));
    const list = (items: readonly string[], filter: typeof evens) => (
      <VirtualList role="list" items={items} filter={filter} rowHeight={rowHeight} renderRow={(name) => <span>{name}</span>} />
    );
    const { rerender } = render(list(names, evens));
    expect(screen.getByText('row 2')).toBeTruthy();
    for (let top = 0; top < 100 * rowHeight; top += 10 * rowHeight) scrollTo(top);
    // The same items and the same filter: a new render of the parent alone must not filter again.
    rerender(list(names, evens));
    expect(evens).toHaveBeenCalledTimes(1);

    rerender(list(names, odds));
    expect(odds).toHaveBeenCalledTimes(1);
    // The slice is a new array, so the filter runs a second time although it is itself unchanged.
    rerender(list(names.slice(0, 10), odds));
    expect(odds).toHaveBeenCalledTimes(2);
    expect(evens).toHaveBeenCalledTimes(1);
  });

  it('with measured rows, places each row below the drawn heights of those above it, without drawing its content again', async () => {
    // jsdom lays nothing out: a row is as high as its content says.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The getter sits on the prototype and needs its own `this` to find the element being
      // measured, which an arrow function would not give. An element without a data-height inside
      // counts as 0 high.
      return Number(this.querySelector<HTMLElement>('[data-height]')?.dataset.height ?? 0);
    });
    const heights = [120, 40, 300, 80];
    const renderRow = vi.fn((height: number) => <div data-height={height} />);
    render(<VirtualList role="list" items={heights} rowHeight={rowHeight} measureRows renderRow={renderRow} />);
    const tops = () => heights.map((_, i) => document.querySelector<HTMLElement>(`[data-row-index="${i}"]`)?.style.transform);
    // Each top is the sum of the heights above it: 0, 120, 120 + 40 = 160, 160 + 300 = 460. The
    // wait leaves time for the measured heights to replace the estimate of 50.
    await vi.waitFor(() => expect(tops()).toEqual(['translateY(0px)', 'translateY(120px)', 'translateY(160px)', 'translateY(460px)']));
    // A measured row gets no fixed height, or its content could not decide how high it is.
    expect(document.querySelector<HTMLElement>('[data-row-index="0"]')?.style.height).toBe('');
    // One call per row, although rows moved once measured: the content is memoized on the item,
    // the index and renderRow, not on the position.
    expect(renderRow.mock.calls.map(([height]) => height)).toEqual(heights);
  });

  it('draws every row once when the server repeats an id, also after the rows change', () => {
    type Doc = { id: number; text: string };
    const docs = (...rows: [number, string][]) => rows.map(([id, text]): Doc => ({ id, text }));
    const list = (items: readonly Doc[]) => (
      <VirtualList role="list" items={items} rowHeight={rowHeight} rowKey={(doc) => doc.id} renderRow={(doc) => <span>{doc.text}</span>} />
    );
    const texts = () => within(screen.getByRole('list')).getAllByRole('listitem').map((item) => item.textContent);
    const { rerender } = render(list(docs([7, 'a'], [7, 'b'], [8, 'c'], [7, 'd'])));
    expect(texts()).toEqual(['a', 'b', 'c', 'd']);
    // The steps alternate between rows with a repeated id and rows without, so the list switches
    // between made-up distinct keys and the plain ids. React compares keys as text, so a row keyed
    // "7" in one step meets the id 7 in the next and must still show the new text.
    for (const rows of [docs([8, 'c'], [7, 'a'], [7, 'd']), docs([7, 'x']), docs([7, 'y'], [7, 'z'], [9, 'w']), docs([9, 'w'], [7, 'v'])]) {
      rerender(list(rows));
      expect(texts()).toEqual(rows.map((row) => row.text));
    }
  });

  it('with measured rows, takes the rows not yet drawn to be as high as the first ones drawn', async () => {
    const drawn = 80;
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(drawn);
    render(<VirtualList role="list" items={names} rowHeight={rowHeight} measureRows renderRow={(name) => <span>{name}</span>} />);
    // The scroller's only child, whose height is the total of all rows and so sets how far the
    // list scrolls.
    const rows = screen.getByRole('list').firstElementChild as HTMLElement;
    // 10,000 rows of 80 pixels make 800,000, not the 500,000 that rowHeight would give.
    expect(rows.style.height).toBe(`${names.length * drawn}px`);
    // A jump lands on the row that was aimed at, placed where it was taken to be.
    scrollTo(5000 * drawn);
    await vi.waitFor(() => expect(mountedRows()).toContain(5000));
    // No overscan row comes before it, since a jump first draws only the rows in view.
    expect(mountedRows()[0]).toBe(5000);
    expect(document.querySelector<HTMLElement>('[data-row-index="5000"]')?.style.transform).toBe(`translateY(${5000 * drawn}px)`);
  });

  it('as a list, makes each drawn row an item that tells its place among all the rows the filter lets through', () => {
    const evens = (items: readonly string[]) => items.filter((_, i) => i % 2 === 0);
    render(<VirtualList role="list" items={names} filter={evens} rowHeight={rowHeight} overscan={0} renderRow={(name) => <span>{name}</span>} />);
    scrollTo(1000 * rowHeight);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.length).toBeLessThan(20);
    // The filter leaves 5,000 rows. Index 1000 among them is "row 2000", and its place counts from
    // 1, hence 1001. With no overscan the first item drawn is also the first in view.
    expect(items.map((item) => [item.textContent, item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')])[0]).toEqual(['row 2000', '1001', '5000']);
  });

  it('as a list box, leaves the roles to its rows', () => {
    // Only the role "list" gives the wrapping elements a role. Here renderRow supplies the options
    // itself.
    render(<VirtualList role="listbox" items={names.slice(0, 3)} rowHeight={rowHeight} renderRow={(name) => <div role="option" aria-selected={false}>{name}</div>} />);
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(3);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shows what it is given for no rows in place of an empty list', () => {
    render(<VirtualList items={names} filter={() => []} rowHeight={rowHeight} renderRow={(name) => name} empty={<p>nothing</p>} />);
    expect(screen.getByText('nothing')).toBeTruthy();
    // The list returns `empty` instead of its scroller, so no row element exists.
    expect(mountedRows()).toEqual([]);
  });
});
