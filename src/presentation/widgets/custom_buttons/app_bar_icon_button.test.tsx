// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarIconButton } from './app_bar_icon_button';

// Unmounts the button of each case. Both rows of the table render one named "Settings", so a
// leftover would make `getByRole` fail on two matches.
afterEach(cleanup);

describe('AppBarIconButton', () => {
  it.each([
    ['with onPressed', true, 'rgb(0, 0, 0)'],
    ['without onPressed', false, 'rgba(0, 0, 0, 0.4)'],
  ])('%s: disabled without an action, icon black (light primary) at its opacity, taps reported only when enabled', (_case, enabled, color) => {
    const onPressed = vi.fn();
    render(<AppBarIconButton icon={<svg />} label="Settings" onPressed={enabled ? onPressed : undefined} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Settings' });
    // The style is read back in normalised form: an alpha of 1 is dropped and `rgba(0, 0, 0, 1)`
    // becomes `rgb(0, 0, 0)`, while 0.4 stays visible.
    expect([button.disabled, button.style.color]).toEqual([!enabled, color]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('refusing: drawn and read as disabled, yet focusable, and a press tells the page instead of doing nothing', () => {
    const onRefused = vi.fn();
    render(<AppBarIconButton icon={<svg />} label="Save" onRefused={onRefused} />);
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Save' });
    // `disabled` has to stay false here: a natively disabled button would take neither the focus
    // nor the click tried below, so `aria-disabled` carries the state instead.
    expect([button.style.color, button.getAttribute('aria-disabled'), button.disabled]).toEqual(['rgba(0, 0, 0, 0.4)', 'true', false]);
    button.focus();
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(onRefused).toHaveBeenCalledTimes(1);
  });
});
