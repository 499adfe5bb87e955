// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { lazyWithRetry } from './lazy_with_retry';

// No localization scope is rendered here, so the views fall back to the current texts, which must
// be the Spanish ones the assertions quote.
beforeAll(() => S.load(new Locale('es', 'ES')));
// React reports each error a boundary takes; the tests look at the screen instead.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands for a boundary higher up in the app and prints what reaches it, so a test can tell
 * whether the view's own boundary kept an error or passed it on.
 */
class Outer extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message === undefined ? this.props.children : <p>outer caught: {this.state.message}</p>;
  }
}

/**
 * A function and not a ready promise, so that each call rejects afresh, at the moment the loader
 * asks.
 */
const dropped = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

describe('lazyWithRetry', () => {
  it('shows a failed load as a localized error in the view\'s place, and the retry fetches the code again', async () => {
    // Two failures and then the module: the first showing and the first retry fail, the second
    // retry succeeds, which makes the three calls counted at the end.
    const load = vi.fn<() => Promise<{ Greeting: (props: { name: string }) => ReactNode }>>()
      .mockImplementationOnce(dropped)
      .mockImplementationOnce(dropped)
      .mockResolvedValue({ Greeting: (props) => <p>hola {props.name}</p> });
    const { View } = lazyWithRetry(load, 'Greeting');
    render(<Outer><View name="Ana" /></Outer>);

    expect((await screen.findByRole('alert')).textContent).toContain('No se ha podido cargar esta página. Revise la conexión y vuelva a intentarlo.');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));

    expect((await screen.findByText('hola Ana')).tagName).toBe('P');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/outer caught/)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shares one fetch between an early load and the view, and keeps a loaded view', async () => {
    const load = vi.fn(() => Promise.resolve({ Page: () => <p>cargado</p> }));
    const lazyView = lazyWithRetry(load, 'Page');
    // The early load finishes before the view is rendered, and its kept promise serves the view,
    // so the importer is called once.
    await lazyView.load();
    render(<lazyView.View />);
    await screen.findByText('cargado');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves an error of the loaded view itself to the boundaries above', async () => {
    const { View } = lazyWithRetry(
      () =>
        Promise.resolve({
          Page: () => {
            // This is thrown while rendering, after a successful load, so it is no
            // ModuleLoadFailure and the inner boundary throws it on instead of offering a retry.
            throw new Error('a fault in the page');
          },
        }),
      'Page',
    );
    render(<Outer><View /></Outer>);
    await screen.findByText('outer caught: a fault in the page');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
