// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomDropdownButton } from './custom_dropdown_button';

// Unmounts what each test rendered, so that a later lookup by role does not also find the combobox
// of an earlier test.
afterEach(cleanup);

/**
 * The dropdown finds its value with Object.is, so the object passed as value has to be the very
 * one held in the items, not a copy.
 */
const today = { name: 'Today' };
const month = { name: 'This month' };
const items = [today, month].map((value) => ({ value, child: value.name }));

describe('CustomDropdownButton', () => {
  it('shows its value among the entries, marks a required label, and reports the chosen value itself', () => {
    const onChanged = vi.fn();
    render(<CustomDropdownButton label="Window" isRequired value={today} items={items} onChanged={onChanged} />);
    const box = screen.getByRole('combobox', { name: /Window/ });
    expect(box.textContent).toBe('Today');
    expect(screen.getByText('*')).toBeTruthy();
    // The select opens on mouse down, not on click, and its options can be looked up only once it
    // is open.
    fireEvent.mouseDown(box);
    fireEvent.click(screen.getByRole('option', { name: 'This month' }));
    expect(onChanged).toHaveBeenCalledWith(month);
  });

  it('without a value shows no entry and no mark when not required', () => {
    render(<CustomDropdownButton label="Window" isRequired={false} items={items} onChanged={() => {}} />);
    // An empty select still renders an invisible filler character, so the text is checked for the
    // entry's name rather than for being empty.
    expect(screen.getByRole('combobox', { name: /Window/ }).textContent).not.toContain('Today');
    expect(screen.queryByText('*')).toBeNull();
  });

  it('a required dropdown marks its label with a red "*" and shows no selection for a value no item carries', () => {
    // These items replace the outer ones here. "fr" is at neither position, so the index is -1 and
    // the select gets the empty value.
    const items = ['es', 'ca'].map((value) => ({ value, child: value.toUpperCase() }));
    render(<CustomDropdownButton label="Language" isRequired value="fr" items={items} onChanged={() => {}} />);
    const mark = screen.getByText('*');
    expect(getComputedStyle(mark).color).toBe('rgb(255, 0, 0)');
    expect(mark.parentElement!.textContent).toBe('Language*');
    expect(screen.getByRole('combobox', { name: /Language/ }).textContent).not.toMatch(/ES|CA/);
  });
});
