// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OptionalFilterSelector } from './optional_filter_selector';

describe('OptionalFilterSelector', () => {
  afterEach(() => cleanup());

  it('is 325 wide: the label in bold on one line, the value as a centred text button running the action, a divider under both', () => {
    const onTap = vi.fn();
    const { container } = render(<OptionalFilterSelector title="Date" value="No filter" onTap={onTap} />);
    const block = container.querySelector<HTMLElement>('[data-filter-selector]')!;
    // No width is passed, so this is the default one.
    expect(getComputedStyle(block).width).toBe('325px');

    // Relies on the order of the block's direct children: the title, the box that centres the
    // button, the divider.
    const [label, centre, divider] = [...block.children] as HTMLElement[];
    expect(label.textContent).toBe('Date');
    expect([getComputedStyle(label).fontWeight, getComputedStyle(label).whiteSpace]).toEqual(['700', 'nowrap']);
    expect(getComputedStyle(centre).justifyContent).toBe('center');
    expect(divider.tagName).toBe('HR');

    // The button's accessible name joins title and value ("Date: No filter"), so the visible text
    // is checked on its own through textContent.
    const button = within(centre).getByRole('button');
    expect(button.textContent).toBe('No filter');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a long value on one line inside its width', () => {
    // The value is 24 characters repeated five times, 120 in all. jsdom does no layout, so the
    // test checks the styles that cut the text, not a measured width.
    render(<OptionalFilterSelector title="Document type" value={'Facturas de proveedores '.repeat(5)} onTap={() => {}} />);
    // The ellipsis is set on the span inside the button, not on the button itself.
    const value = screen.getByRole('button').firstElementChild as HTMLElement;
    expect([getComputedStyle(value).whiteSpace, getComputedStyle(value).textOverflow]).toEqual(['nowrap', 'ellipsis']);
  });
});
