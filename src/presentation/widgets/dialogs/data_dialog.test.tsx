// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { showDataDialog } from './data_dialog';

useEnglishTexts();
afterEach(() => cleanup());

describe('showDataDialog', () => {
  it('is titled "Líneas" with one "Ok" that closes it, and completes then', async () => {
    const host = renderInNavigator(() => <p>lines step</p>);
    let closed = false;
    // The flag changes only when the promise completes, so it tells the closing of the dialog from
    // the mere click.
    host.go((nav) => showDataDialog(<p>summary</p>, nav).then(() => (closed = true)));
    // The title is a fixed text of the dialog, so it stays the same with the English texts loaded.
    const dialog = screen.getByRole('dialog', { name: 'Líneas' });
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Ok']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The promise completes asynchronously after the click, so checking the flag right away could
    // be too early.
    await vi.waitFor(() => expect(closed).toBe(true));
  });
});
