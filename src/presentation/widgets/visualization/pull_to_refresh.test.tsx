// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh, pullThreshold } from './pull_to_refresh';

afterEach(cleanup);

function renderPull(scrollTop = 0) {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} holdMs={600}>
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 300 }}>
        <div data-testid="row">row</div>
      </div>
    </PullToRefresh>,
  );
  // Set before any touch, because the component checks the scroll position only when the touch
  // starts.
  screen.getByTestId('scroller').scrollTop = scrollTop;
  return onRefresh;
}

/** A finger put on the first row and moved down `by` pixels, then lifted. */
function pull(by: number) {
  // Touching the row, inside the scroller, makes the walk up to the root pass the scroller's
  // `scrollTop`.
  const row = screen.getByTestId('row');
  fireEvent.touchStart(row, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(row, { touches: [{ clientY: 100 + by / 2 }] });
  fireEvent.touchMove(row, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(row, { touches: [] });
}

describe('PullToRefresh', () => {
  // The indicator comes down at half the finger's pace.
  it.each<[string, number, number, number]>([
    ['a pull past the threshold refreshes once', 0, pullThreshold * 2 + 10, 1],
    ['a short pull does not', 0, pullThreshold * 2 - 10, 0],
    ['a pull while the list is scrolled down does not', 40, pullThreshold * 3, 0],
    ['a push upwards does not', 0, -pullThreshold * 3, 0],
  ])('%s', (_, scrollTop, by, calls) => {
    // A pull of 2 × 64 + 10 = 138 px brings the indicator to 69, past 64; 118 px reaches only 59.
    const onRefresh = renderPull(scrollTop);
    pull(by);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('spins while it holds and takes no second pull meanwhile', () => {
    // Faked before the pull, so that the hold's timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      const onRefresh = renderPull();
      pull(pullThreshold * 3);
      expect(document.querySelector('[data-pull-indicator="refreshing"]')).not.toBeNull();
      // While refreshing, a touch start records no start position, so the move and release that
      // follow do nothing.
      pull(pullThreshold * 3);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      // `act` applies the state update made by the timeout before the indicator is looked for.
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(document.querySelector('[data-pull-indicator]')).toBeNull();
      pull(pullThreshold * 3);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation cannot leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
