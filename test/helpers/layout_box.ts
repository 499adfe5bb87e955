import { vi } from 'vitest';

/**
 * jsdom lays nothing out: every element reports this box, so that the kit's virtual lists draw the rows in
 * view. A spy like any other, undone by `vi.restoreAllMocks()`.
 */
export function stubLayoutBox(height: number, width?: number): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(height);
  if (width !== undefined) vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(width);
}
