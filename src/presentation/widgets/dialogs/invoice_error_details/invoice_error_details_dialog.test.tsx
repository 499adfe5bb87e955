// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { S } from '@/generated/l10n/l10n';
import { MemoryClipboard } from '@/platform/clipboard';
import { Locale } from '@/platform/intl/locale';
import { SnackBarArea, useSnackBars, type SnackBars } from '../../visualization/snack_bar_area';
import { showInvoiceErrorDialog } from './invoice_error_details_dialog';

beforeAll(() => S.load(new Locale('en')));
// The message's 3 seconds and the dialog's closing both run on timers, which the tests move by
// hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers cleared on unmount are cleared on
  // the clock that set them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Holds markup on purpose: rendered as HTML, the tags would vanish from the text and a `b` element
 * would appear.
 */
const serverText = 'Error 4118: <b>NIF</b> del destinatario no censado';

/**
 * Opens the error dialog over a page that already shows a message. `Page` lends its message bars
 * to the test through `bars`, which is set during rendering, so the host must be rendered before
 * `bars` is used.
 */
function open(clipboard: MemoryClipboard) {
  let bars: SnackBars | undefined;
  function Page() {
    bars = useSnackBars();
    return <p>list</p>;
  }
  const host = renderInNavigator(() => (
    <SnackBarArea>
      <Page />
    </SnackBarArea>
  ));
  act(() => bars?.show('An earlier message'));
  host.go((nav) => showInvoiceErrorDialog(nav, serverText, { clipboard, snackBars: bars as SnackBars }));
  // Clicks "Copy", then moves the clock 1,000 ms inside an async `act`, so the awaited clipboard
  // write and the closing of the dialog both finish before the test goes on.
  const copy = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
  };
  return { ...host, copy };
}

describe('showInvoiceErrorDialog', () => {
  it('shows the server text as text, not markup, in a box that takes the focus to be scrolled', () => {
    open(new MemoryClipboard());
    expect(screen.getByRole('dialog').querySelector('[data-invoice-error]')?.textContent).toBe(serverText);
    expect(screen.getByRole('dialog').querySelector('b')).toBeNull();
    const text = within(screen.getByRole('dialog')).getByRole('region', { name: 'Error' });
    expect([text.textContent, text.tabIndex]).toEqual([serverText, 0]);
  });

  it('copies the text, closes the dialog and says so for 3 seconds in place of any earlier message', async () => {
    const clipboard = new MemoryClipboard();
    const { nav, copy } = open(clipboard);
    await copy();
    expect(clipboard.written).toEqual([serverText]);
    expect(nav().routes).toHaveLength(1);
    expect(screen.queryByText('An earlier message')).toBeNull();
    expect(screen.getByText('Error copied to clipboard.')).toBeTruthy();
    // `copy` has already used up to 1,000 ms of the message's 3,000, so 1,900 more reaches at most
    // 2,900 and it must still show. The next 1,000 passes the limit.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_900);
    });
    expect(screen.queryByText('Error copied to clipboard.')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.queryByText('Error copied to clipboard.')).toBeNull();
  });

  // A refused write returns before the bars are cleared, so the earlier message stays and both
  // routes remain. "Back" must still work afterwards.
  it('stays open without the message when the clipboard refuses the text', async () => {
    const { nav, copy } = open(new MemoryClipboard(true));
    await copy();
    expect(nav().routes).toHaveLength(2);
    expect(screen.queryByText('Error copied to clipboard.')).toBeNull();
    expect(screen.getByText('An earlier message')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(nav().routes).toHaveLength(1);
  });
});
