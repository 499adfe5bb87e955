// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingIndicator } from './loading_indicator';

// Unmounts after each test; a leftover tree would make `getByRole` find two Send buttons, and
// `overlay()` would return the earlier overlay.
afterEach(cleanup);

/**
 * The overlay has no role or text of its own, so it is found by its data attribute.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-loading-overlay]')!;

describe('LoadingIndicator', () => {
  it('while loading without keepChildVisible takes the child out and shows the progress card with its message', () => {
    render(<LoadingIndicator isLoading keepChildVisible={false} message="Uploading logs..." child={<button>Send</button>} />);
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByText('Uploading logs...')).toBeTruthy();
    expect(overlay().style.pointerEvents).toBe('auto');
  });

  it('while loading with keepChildVisible keeps the child but out of reach', () => {
    render(<LoadingIndicator isLoading keepChildVisible child={<button>Send</button>} />);
    // `hidden: true` keeps the query independent of whether an inert subtree counts as accessible.
    const send = screen.getByRole('button', { name: 'Send', hidden: true });
    // `inert` sits on the wrapper around the child, so the search climbs from the button.
    expect(send.closest('[inert]')).not.toBeNull();
  });

  it('when not loading is transparent and lets touches through', () => {
    const onClick = vi.fn();
    render(<LoadingIndicator isLoading={false} keepChildVisible={false} child={<button onClick={onClick}>Send</button>} />);
    expect(overlay().style.backgroundColor).toBe('rgba(53, 53, 54, 0)');
    expect(overlay().style.pointerEvents).toBe('none');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `fireEvent` dispatches straight at the button without hit testing, so only the
    // `pointerEvents` check above covers the overlay letting touches through.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The child shows when `keepChildVisible || !isLoading`, so of these rows only loading without
  // keeping hides it.
  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('loading %s, keepChildVisible %s: the child is shown %s, the progress card only while loading', (isLoading, keep, childShown) => {
    render(<LoadingIndicator isLoading={isLoading} keepChildVisible={keep} child={<p>list</p>} message="Generating" />);
    expect(screen.queryByText('list') !== null).toBe(childShown);
    expect(screen.queryByText('Generating') !== null).toBe(isLoading);
  });
});
