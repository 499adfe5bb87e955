import type { PointerEvent } from 'react';

/** A press outside any field takes the keyboard focus away, as the forms of the invoicing tab want. */
export function blurOutsideFields(event: PointerEvent): void {
  const target = event.target as Element;
  if (target.closest('input, textarea, [role="combobox"], [role="option"], button') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
