// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMounted } from './use_mounted';

describe('useMounted', () => {
  it('is true while the view is shown and false once it has gone, through the same function', () => {
    const { result, rerender, unmount } = renderHook(() => useMounted());
    // Held from the first render, as a handler that awaits would hold it: this same function must
    // answer true after a rerender and false after the unmount.
    const isMounted = result.current;
    rerender();
    expect(result.current).toBe(isMounted);
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });
});
