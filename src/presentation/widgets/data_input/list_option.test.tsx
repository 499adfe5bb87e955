// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { doubleTapTimeout, ListOption } from './list_option';

// Real timers come back here rather than at the end of the test that fakes them, so that they
// return even when that test fails.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const row = () => screen.getByRole('option', { name: 'Today' });

describe('ListOption', () => {
  it.each([
    ['Today', true],
    ['today', false],
    ['Today ', false],
  ])('with selectedTitle %j is selected: %s', (selectedTitle, selected) => {
    // The title stays "Today" in each case; a different case or a trailing blank in the selected
    // title is enough to leave the row unselected.
    render(<ListOption title="Today" value={1} selectedTitle={selectedTitle} onTap={() => {}} />);
    expect(row().classList.contains('Mui-selected')).toBe(selected);
  });

  it('without onDoubleTap every tap is a tap', () => {
    const onTap = vi.fn();
    render(<ListOption title="Today" value={7} selectedTitle="" onTap={onTap} />);
    // No timer is started without a double tap handler, so two quick clicks both go to onTap.
    fireEvent.click(row());
    fireEvent.click(row());
    expect(onTap.mock.calls).toEqual([[7], [7]]);
  });

  it('with onDoubleTap a tap is a tap at once and a second one within the wait is the double tap', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(<ListOption title="Today" value="d" selectedTitle="" onTap={onTap} onDoubleTap={onDoubleTap} />);
    fireEvent.click(row());
    // Selected before anything else can be pressed: an Accept right after the tap sees this row.
    expect(onTap.mock.calls).toEqual([['d']]);
    // The fake clock has not moved since the first click, so its wait is still pending: this click
    // ends the wait and goes to onDoubleTap alone.
    fireEvent.click(row());
    expect(onDoubleTap.mock.calls).toEqual([['d']]);
    expect(onTap).toHaveBeenCalledTimes(1);

    // The double tap ended the wait, so this third click counts as a first tap again and brings
    // onTap to two calls.
    fireEvent.click(row());
    // Once the full 300 ms have run the wait is over, so the next click is the third tap and not a
    // second double tap.
    act(() => void vi.advanceTimersByTime(doubleTapTimeout));
    fireEvent.click(row());
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
  });
});
