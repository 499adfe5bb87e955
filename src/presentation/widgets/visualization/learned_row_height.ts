import { useCallback, useRef } from 'react';
import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

/**
 * The height a list of measured rows takes its rows not yet drawn to have: the height it is given until its
 * first rows are drawn, then their mean. The rows of one list are far more often alike than a fixed guess
 * matches them, and a row drawn at the height it was taken to have moves no other: a jump then places its rows
 * once, and the list's length is known from the start.
 */
export function useLearnedRowHeight(given: number) {
  const learned = useRef<number | undefined>(undefined);
  const seen = useRef({ total: 0, rows: 0 });
  const estimateSize = useCallback(() => learned.current ?? given, [given]);
  const measureRow = useCallback(<S extends Element>(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<S, Element>) => {
    const size = measureElement(element, entry, list);
    // A list not laid out (hidden) says nothing of its rows.
    if (learned.current === undefined && size > 0) {
      seen.current.total += size;
      seen.current.rows += 1;
    }
    return size;
  }, []);
  /** Once the first rows have been measured: true when the rows not yet drawn are to be placed again. */
  const learn = useCallback(() => {
    const { total, rows } = seen.current;
    if (learned.current !== undefined || rows === 0) return false;
    learned.current = Math.round(total / rows);
    return learned.current !== given;
  }, [given]);
  return { estimateSize, measureRow, learn };
}
