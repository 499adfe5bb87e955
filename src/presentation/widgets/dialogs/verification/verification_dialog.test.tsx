// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { showVerificationDialog, type VerificationAction, type VerificationDialogOptions } from './verification_dialog';

// The tests find buttons by their English labels, so the texts have to be loaded before the first
// dialog is built.
beforeAll(() => S.load(new Locale('en')));
// With a fake clock, anything the dialog does on a timer, such as its closing fade, waits until
// the test calls `settle`.
beforeEach(() => vi.useFakeTimers());
// Unmounts while the fake clock is still in place, so that timers cleared on unmount are cleared
// on the clock that set them; only then do the real ones return.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Opens the dialog over two pages, so three routes are stacked and a correct close leaves two. The
 * caller gets the host's own helpers, the pending result and `settle`.
 */
function open<T>(onCancel: VerificationAction<T>, onConfirm: VerificationAction<T>, options?: VerificationDialogOptions) {
  const host = renderInNavigator(() => <p>page</p>);
  // Over a second page, so that a close that pops too far shows.
  host.go((nav) => nav.pushNamed('/second'));
  // A placeholder until the callback below stores the dialog's own promise; `result` is handed out
  // as a function, so it reads the variable when called.
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  host.go((nav) => {
    result = showVerificationDialog(nav, '¿Do you want to delete this file?', onCancel, onConfirm, 'Attention', options);
  });
  /** Lets the closing fade end, so that only the routes still open remain. */
  const settle = () => act(() => void vi.runAllTimers());
  return { ...host, result: () => result, settle };
}

/**
 * `getByRole` throws unless exactly one element matches, so each click also proves that the button
 * is there once.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('showVerificationDialog', () => {
  it.each([
    [undefined, 'Ok'],
    ['Settings', 'Settings'],
  ])('shows the title, the message, "Cancel" and the confirm label (confirmText %s)', (confirmText, label) => {
    open(vi.fn(), vi.fn(), { confirmText });
    const dialog = screen.getByRole('dialog', { name: 'Attention' });
    expect(dialog.textContent).toContain('¿Do you want to delete this file?');
    // The whole list is compared, so a swapped order or a third button fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', label]);
  });

  it('completes with the value the confirm action closes it with, calling nothing else', async () => {
    const onCancel = vi.fn();
    const { nav, result, settle } = open<boolean>(onCancel, (close) => close(true));
    fireEvent.click(button('Ok'));
    // The fake clock does not move while the test awaits, so the fade has to be run off first.
    settle();
    await expect(result()).resolves.toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    // The two pages remain; popping one route too many would leave 1.
    expect(nav().routes).toHaveLength(2);
  });

  // The action only stores the function it is handed, so the test can close the dialog long after
  // the click.
  it('stays open while an action has not closed it, and a repeated close leaves the page beneath', async () => {
    let close: ((result?: string) => void) | undefined;
    const { nav, result, settle } = open<string>(vi.fn(), (c) => {
      close = c;
    });
    fireEvent.click(button('Ok'));
    settle();
    expect(screen.getByRole('dialog')).toBeTruthy();

    // Both calls come before the timers run, so the second finds the dialog popped but perhaps
    // still fading. It relies on the `route.isCurrent` check: without it, 'again' would pop
    // '/second'.
    act(() => {
      close?.('done');
      close?.('again');
    });
    settle();
    await expect(result()).resolves.toBe('done');
    expect(nav().routes.map((r) => r.settings.name)).toEqual(['/', '/second']);
  });

  it('runs only the action of the button pressed and stays open after each: the actions close it', async () => {
    const ran: string[] = [];
    const { result, settle } = open(() => void ran.push('cancel'), () => void ran.push('confirm'));
    let closed = false;
    void result().then(() => (closed = true));
    for (const name of ['Cancel', 'Ok', 'Cancel']) fireEvent.click(button(name));
    settle();
    // Lets pending promise callbacks run; had the dialog completed, `closed` would be true by now.
    await act(async () => {});
    expect([ran, closed, screen.queryByRole('dialog') !== null]).toEqual([['cancel', 'confirm', 'cancel'], false, true]);
  });

  it('a tap outside closes it without a value and without calling an action', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const { container, result, settle } = open(onCancel, onConfirm);
    fireEvent.click(container.querySelector('[data-dialog-barrier]')!);
    settle();
    await expect(result()).resolves.toBeUndefined();
    expect([onCancel, onConfirm].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
