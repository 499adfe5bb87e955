// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { showDataDialog } from './data_dialog';
import { showSelectionDialog } from './selection_dialog';
import { renderInNavigator } from '@test/helpers/render_in_navigator';

// The tests find the dialog and its buttons by their English names, so the texts have to be loaded
// before anything renders.
beforeAll(() => S.load(new Locale('en')));
// Fake timers let a test place two taps exactly inside or outside the 600 ms tap window, and end
// the closing fade without waiting for it.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the components are torn down under the same fake clock they were
// mounted with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface Attachment {
  id: number;
  name: string;
}

const files: Attachment[] = [
  { id: 1, name: 'contrato.pdf' },
  { id: 2, name: 'anexo.pdf' },
  { id: 3, name: 'foto.jpg' },
];

/**
 * Opens the dialog over a one-page navigator. The current selection is passed as a copy, so its
 * row can only be found through the comparison by `id`; a check by reference would mark no row.
 * Left out, it stays undefined and the dialog opens with nothing selected.
 */
function open(items: Attachment[] = files, currentSelection?: Attachment) {
  const host = renderInNavigator(() => <p>page</p>);
  const onSelected = vi.fn();
  host.go((nav) =>
    showSelectionDialog(nav, items, (f) => f.name, onSelected, (a, b) => a.id === b.id, { currentSelection: currentSelection && { ...currentSelection } }),
  );
  /** Lets the closing fade end, so that only the routes still open remain. */
  const settle = () => act(() => void vi.runAllTimers());
  return { ...host, onSelected, settle };
}

const ok = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Ok' });
const row = (name: string) => screen.getByRole('option', { name });
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent);

describe('showSelectionDialog', () => {
  it('lists the labels under "Attached files", with "Ok" disabled until a row is tapped', () => {
    open();
    expect(screen.getByRole('dialog', { name: 'Attached files' })).toBeTruthy();
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['contrato.pdf', 'anexo.pdf', 'foto.jpg']);
    expect(ok().disabled).toBe(true);
    fireEvent.click(row('anexo.pdf'));
    expect(ok().disabled).toBe(false);
    expect(selectedRows()).toEqual(['anexo.pdf']);
  });

  it('"Ok" reports the selected item once and closes', () => {
    const { onSelected, nav, settle } = open();
    fireEvent.click(row('foto.jpg'));
    const button = ok();
    // Both clicks go to the button looked up beforehand, the second one after the dialog has
    // already begun to close.
    fireEvent.click(button);
    fireEvent.click(button);
    settle();
    // Comparing the whole call list checks the count along with the item: a second report would
    // add another entry.
    expect(onSelected.mock.calls).toEqual([[files[2]]]);
    // The one route left is the page, so the dialog was popped and nothing beneath it was.
    expect(nav().routes).toHaveLength(1);
  });

  it('tapping one row and then another selects each in turn and confirms neither', () => {
    const { onSelected } = open();
    // No fake time passes between these taps, yet they make no double tap: each row counts its
    // own, so both stand at one of the two needed.
    fireEvent.click(row('contrato.pdf'));
    fireEvent.click(row('anexo.pdf'));
    expect(onSelected).not.toHaveBeenCalled();
    expect(selectedRows()).toEqual(['anexo.pdf']);
  });

  it('a double tap confirms its row once, even with another row selected before', () => {
    const { onSelected, nav, settle } = open(files, files[0]);
    expect(selectedRows()).toEqual(['contrato.pdf']);
    // Looked up before the first tap, so that every later click reaches these same elements even
    // once the dialog is closing.
    const [foto, button] = [row('foto.jpg'), ok()];
    fireEvent.click(foto);
    fireEvent.click(foto);
    // What is still on screen while the dialog fades out reports nothing more.
    fireEvent.click(foto);
    fireEvent.click(foto);
    fireEvent.click(button);
    settle();
    expect(onSelected.mock.calls).toEqual([[files[2]]]);
    expect(nav().routes).toHaveLength(1);
  });

  it('taps further apart than 600 ms are single taps', () => {
    const { onSelected } = open();
    fireEvent.click(row('foto.jpg'));
    // One millisecond past the 600 ms window: the next tap starts a new count at one instead of
    // completing a pair.
    act(() => void vi.advanceTimersByTime(601));
    fireEvent.click(row('foto.jpg'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-dialog-barrier]')!)],
  ])('%s closes without a choice', (_name, close) => {
    // Opened with a row already selected, so there is something that closing could wrongly report.
    const { onSelected, nav, settle } = open(files, files[1]);
    close();
    settle();
    expect(onSelected).not.toHaveBeenCalled();
    expect(nav().routes).toHaveLength(1);
  });

  it('with no items, "Ok" reports the current selection when one was given', () => {
    const first = open([]);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(ok().disabled).toBe(true);
    // The first dialog has to go before the second opens, or looking up "Ok" would find two
    // buttons.
    first.unmount();

    const { onSelected } = open([], files[1]);
    fireEvent.click(ok());
    // The item reported is the one given as the current selection, although no row shows it.
    expect(onSelected.mock.calls).toEqual([[expect.objectContaining({ id: 2 })]]);
  });
});

describe('showDataDialog', () => {
  it('shows the content under "Líneas" and completes once "Ok" has closed it', async () => {
    const host = renderInNavigator(() => <p>page</p>);
    let closed = false;
    host.go((nav) => showDataDialog(<table aria-label="lines" />, nav).then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'Líneas' })).toBeTruthy();
    expect(screen.getByRole('table', { name: 'lines' })).toBeTruthy();
    // The empty act lets pending promise callbacks run; without it, `closed` would be false here
    // even if the dialog had completed too early.
    await act(async () => {});
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
