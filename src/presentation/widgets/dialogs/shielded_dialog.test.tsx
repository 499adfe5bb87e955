// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShieldedDialog } from './shielded_dialog';

afterEach(cleanup);

describe('ShieldedDialog', () => {
  // user-event refuses, as a browser's hit test does, a control that takes no pointer events.
  const user = userEvent.setup();
  // Present only while the dialog is still fading in, so its absence tells the test that taps are
  // accepted.
  const shield = () => document.querySelector('[data-entry-shield]');

  it('takes no pointer events, on its controls nor on its barrier, until it has faded in, each time it opens', async () => {
    const onClose = vi.fn();
    const onOk = vi.fn();
    // Built by a function so that each rerender passes the same component with another `open`: its
    // state survives from one opening to the next, which is what the second half depends on.
    const dialog = (open: boolean) => (
      <ShieldedDialog open={open} onClose={onClose}>
        <button onClick={onOk}>Ok</button>
      </ShieldedDialog>
    );
    const { rerender } = render(dialog(true));
    const barrier = () => document.querySelector('.MuiBackdrop-root')!;
    await expect(user.click(screen.getByRole('button', { name: 'Ok' }))).rejects.toThrow(/pointer-events: none/);
    await expect(user.click(barrier())).rejects.toThrow(/pointer-events: none/);
    expect(shield()).not.toBeNull();

    // Timers are real in this file, so this waits out the actual fade.
    await waitFor(() => expect(shield()).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // The dialog is still open here: `open` belongs to the test, and `onClose` is a spy that
    // changes nothing.
    await user.click(barrier());
    expect(onClose).toHaveBeenCalledWith(expect.anything(), 'backdropClick');

    rerender(dialog(false));
    // The shield is armed again only when the fade-out has ended, so the dialog must be gone
    // before it is reopened.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(dialog(true));
    await expect(user.click(screen.getByRole('button', { name: 'Ok' }))).rejects.toThrow(/pointer-events: none/);
    await waitFor(() => expect(shield()).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(onOk).toHaveBeenCalledTimes(2);
  });
});
