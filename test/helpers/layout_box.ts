import { vi, type MockInstance } from 'vitest';

/**
 * jsdom lays nothing out: every element reports this box, so that the kit's virtual lists draw the rows in
 * view. A spy like any other, undone by `vi.restoreAllMocks()`.
 */
export function stubLayoutBox(height: number, width?: number): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height);
  if (width !== undefined) vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(width);
}

/**
 * jsdom scrolls nothing and has no `scrollIntoView`: this gives every element one that does nothing, spied on, so
 * that a test sees which elements were brought into view (`mock.contexts`). Undone by `vi.restoreAllMocks()`.
 */
export function stubScrollIntoView(): MockInstance<(arg?: boolean | ScrollIntoViewOptions) => void> {
  if (typeof Element.prototype.scrollIntoView !== 'function') {
    Object.defineProperty(Element.prototype, 'scrollIntoView', { value: () => {}, configurable: true, writable: true });
  }
  return vi.spyOn(Element.prototype, 'scrollIntoView');
}
