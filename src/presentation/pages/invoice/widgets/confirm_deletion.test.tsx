// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { confirmDeletion } from './confirm_deletion';

// Loads the English texts for this suite, since the cases find the dialog's buttons by label.
useEnglishTexts();
afterEach(() => cleanup());

describe('confirmDeletion', () => {
  const dialog = () => screen.queryByRole('dialog');

  it.each([
    ['Ok', ['removed']],
    ['Cancel', []],
    ['a tap outside', []],
  ])('%s closes the dialog, removing %j', async (gesture, removed) => {
    const done: string[] = [];
    const host = renderInNavigator(() => <p>page</p>);
    host.go((nav) => confirmDeletion(nav, 'Eliminar concepto', 'Do you want to remove the invoice concept:   Revisión?', () => done.push('removed')));
    if (gesture === 'a tap outside') fireEvent.click(host.container.querySelector('[data-dialog-barrier]')!);
    else fireEvent.click(screen.getByRole('button', { name: gesture }));
    // Waiting for the dialog to leave first makes the empty list of the two dismissals count: by
    // then a wrongly wired `remove` would have run.
    await vi.waitFor(() => expect(dialog()).toBeNull());
    expect(done).toEqual(removed);
    // One route left shows that the dialog's own route was popped and the page beneath it was not
    // popped along with it.
    expect(host.nav().routes).toHaveLength(1);
  });
});
