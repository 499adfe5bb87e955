// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { CustomFilterField } from './custom_filter_field';

useEnglishTexts();
afterEach(cleanup);

describe('CustomFilterField', () => {
  it('starts from its initial value, reports every edit whole and empties itself on the close button', () => {
    const onChanged = vi.fn<(text: string) => void>();
    render(<CustomFilterField hintText="Filter" initialValue="ana" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'Filter' }) as HTMLInputElement;
    expect(input.value).toBe('ana');
    expect(input.placeholder).toBe('Filter');
    fireEvent.change(input, { target: { value: 'anab' } });
    fireEvent.click(screen.getByRole('button', { name: 'Delete Filter' }));
    expect(input.value).toBe('');
    // Exactly two calls: mounting with "ana" reports nothing, the edit gives the whole "anab"
    // rather than the added letter, and the close button gives an empty string.
    expect(onChanged.mock.calls).toEqual([['anab'], ['']]);
  });

  it('keeps its own text when the initial value changes later', () => {
    const { rerender } = render(<CustomFilterField hintText="Filter" initialValue="a" onChanged={() => {}} />);
    const input = screen.getByRole('textbox', { name: 'Filter' }) as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'typed' } });
    // The controller is made in a `useState` initialiser, which React runs at mount and not on a
    // rerender, so "other" never reaches it. A parent that rerenders after each `onChanged`
    // therefore cannot overwrite what is being typed.
    rerender(<CustomFilterField hintText="Filter" initialValue="other" onChanged={() => {}} />);
    expect(input.value).toBe('typed');
  });
});
