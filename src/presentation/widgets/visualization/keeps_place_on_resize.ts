import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/**
 * A virtualizer's `shouldAdjustScrollPositionOnItemSizeChange`: whether a row measured anew moves the view by
 * its change, so that what is in view stays put. A row above the view does, as the virtualizer has it; but not
 * while the view has moved and the browser has not yet said so (a jump right after another), as the virtualizer
 * would move the view from where it was before and undo the jump.
 */
export function keepsPlaceOnResize<S extends Element, E extends Element>(row: VirtualItem, _delta: number, list: Virtualizer<S, E>): boolean {
  const offset = list.scrollOffset ?? 0;
  const seen = list.scrollElement?.scrollTop ?? offset;
  if (Math.abs(seen - offset) >= 1) return false;
  const firstMeasure = !list.itemSizeCache.has(row.key);
  return firstMeasure ? row.start < offset : row.end <= offset && list.scrollDirection !== 'backward';
}
