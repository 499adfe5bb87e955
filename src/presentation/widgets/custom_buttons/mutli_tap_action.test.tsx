// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiTapAction } from './mutli_tap_action';

// The fake clock has to be in place before the component renders, so that its reset timer is set
// on the clock the steps move.
beforeEach(() => vi.useFakeTimers());
// Unmounts first, while the fake clock still runs, so that the component clears its timer on the
// clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A script of taps ("t") and waits in milliseconds; the outcome lists the callbacks in order: t = onTap, m = onMultiTap. */
type Step = 't' | number;

/**
 * Renders one new component, whose count starts at 0, and plays the steps in order. Two taps with
 * `taps` at 2 give `t m`.
 */
function play(taps: number, resetDuration: number | undefined, steps: Step[], withOnTap = true, useInkWell = false): string {
  const calls: string[] = [];
  render(
    <MultiTapAction
      taps={taps}
      resetDuration={resetDuration}
      useInkWell={useInkWell}
      onTap={withOnTap ? () => calls.push('t') : undefined}
      onMultiTap={() => calls.push('m')}
      child={<span>logo</span>}
    />,
  );
  for (const step of steps) {
    // The click lands on the child and bubbles up to the tap area around it.
    if (step === 't') fireEvent.click(screen.getByText('logo'));
    else act(() => void vi.advanceTimersByTime(step));
  }
  return calls.join(' ');
}

const tapTimes = (n: number): Step[] => Array.from({ length: n }, () => 't' as const);

describe('MultiTapAction', () => {
  it.each<[string, number, number | undefined, Step[], string]>([
    ['a double tap calls onTap once, then onMultiTap', 2, 500, ['t', 100, 't'], 't m'],
    ['without a reset timer any gap still pairs taps', 2, undefined, ['t', 60_000, 't', 't', 3_600_000, 't'], 't m t m'],
    ['ten taps: nine onTap, then onMultiTap, then the count starts again', 10, undefined, tapTimes(11), `${'t '.repeat(9)}m t`],
    ['one tap is already a multi-tap', 1, 500, ['t', 't'], 'm m'],
    ['a tap after the reset fired counts as the first again', 2, 500, ['t', 500, 't', 't'], 't t m'],
    ['each tap restarts the reset timer', 3, 500, ['t', 400, 't', 400, 't'], 't t m'],
    ['the reset just before the last tap breaks the series', 3, 500, ['t', 400, 't', 500, 't'], 't t t'],
  ])('%s', (_case, taps, resetDuration, steps, outcome) => {
    // With a reset of 500 ms, taps at 0, 400 and 800 ms make a series, because the second tap
    // moves the reset from 500 to 900. If the third tap comes at 900 instead, the reset has just
    // fired and the tap counts as a first one.
    expect(play(taps, resetDuration, steps)).toBe(outcome);
  });

  it('counts without onTap, and with the ink-well tap area', () => {
    // The first two taps are counted silently, so the log holds only the third.
    expect(play(3, undefined, tapTimes(3), false, true)).toBe('m');
  });

  it('drops the pending reset when removed', () => {
    render(<MultiTapAction taps={2} resetDuration={500} useInkWell={false} onMultiTap={() => {}} child={<span>logo</span>} />);
    fireEvent.click(screen.getByText('logo'));
    // The first of two taps leaves its reset waiting, which gives the unmount something to cancel.
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});
