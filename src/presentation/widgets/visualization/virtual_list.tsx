import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer, type Range } from '@tanstack/react-virtual';
import { keepsPlaceOnResize } from './keeps_place_on_resize';
import { useLearnedRowHeight } from './learned_row_height';

export interface VirtualListProps<T> {
  items: readonly T[];
  /**
   * The items to show out of `items`. It runs once per new `items` or new `filter`, never while
   * scrolling, so a caller keeps it stable (useMemo, useCallback) until what it filters by changes.
   */
  filter?: (items: readonly T[]) => readonly T[];
  /** Every row's height in pixels; with `measureRows`, the height a row is taken to have until it is drawn. */
  rowHeight: number;
  /** Rows of different heights (cards whose texts wrap): each is measured once drawn. */
  measureRows?: boolean;
  /**
   * A row's content. Keep it stable like `filter`: rows that stay in view are then not drawn again
   * while the list scrolls.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's identity across filter changes; its index when absent. Keep it stable like `filter`. */
  rowKey?: (item: T) => Key;
  /** Shown in place of the list when no item passes the filter. */
  empty?: ReactNode;
  /**
   * The scroller's role ("list", "listbox"). In a "list" every row is a list item that tells its place among
   * all the rows, drawn or not.
   */
  role?: string;
  /** Rows drawn beyond each edge of the view; after a jump they come a row a frame. */
  overscan?: number;
  /** The scroller's size until it has been measured. */
  initialRect?: { width: number; height: number };
  /**
   * Where the list was scrolled to, kept by the caller: a list built again (after a spinner took its place)
   * opens where it was left.
   */
  scrollMemory?: ScrollMemory;
}

/** A scroll position that outlives the list showing it. */
export interface ScrollMemory {
  offset: number;
}

interface RowProps<T> {
  item: T;
  index: number;
  /** How many rows there are in all, for a row that is a list item; none for a row of another list. */
  setSize: number | undefined;
  start: number;
  /** None for a measured row. */
  height: number | undefined;
  measure: ((element: Element | null) => void) | undefined;
  render: (item: T, index: number) => ReactNode;
}

// Geometry goes through the inline style: a styling prop would add a CSS rule for every new
// position, and those rules are never freed.
function RowBox<T>(props: RowProps<T>) {
  const { item, index, render } = props;
  // A row placed again (a measured row above it changed its height) keeps its content as it is.
  const content = useMemo(() => render(item, index), [render, item, index]);
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: props.height,
    transform: `translateY(${props.start}px)`,
    // What happens inside a row is laid out inside it: a row drawn or measured leaves the others be.
    contain: 'layout style',
  };
  return (
    <div
      data-row-index={props.index}
      data-index={props.index}
      ref={props.measure}
      style={style}
      role={props.setSize === undefined ? undefined : 'listitem'}
      aria-setsize={props.setSize}
      aria-posinset={props.setSize === undefined ? undefined : props.index + 1}
    >
      {content}
    </div>
  );
}

const Row = memo(RowBox) as <T>(props: RowProps<T>) => ReactElement;

const defaultOverscan = 8;

/**
 * The rows to draw: those in view and the overscan either side. A jump (a range that shares no row with the
 * rows drawn before, the first drawing included) and new items (a filter, a sort) draw only those in view; the
 * overscan follows a row a frame, below and above in turn, after the frame has been drawn, so that no frame
 * draws more rows than a screenful.
 */
function useJumpRange<T>(items: readonly T[]): (range: Range) => number[] {
  const drawn = useRef<{ items: readonly T[]; start: number; end: number } | null>(null);
  /** The rows of overscan drawn now (below, then above, in turn), and those asked for each side. */
  const reach = useRef(0);
  const asked = useRef(0);
  const [widened, setWidened] = useState(0);
  useEffect(() => {
    if (reach.current >= 2 * asked.current) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame being drawn, not in its own animation callbacks.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        reach.current = Math.min(2 * asked.current, reach.current + 1);
        setWidened((n) => n + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  // A new function makes the virtualizer work its rows out again, with the overscan reached.
  return useCallback(
    (range: Range) => {
      asked.current = range.overscan;
      const last = drawn.current;
      if (last === null || last.items !== items || range.endIndex < last.start || range.startIndex > last.end) reach.current = 0;
      const below = Math.min(range.overscan, Math.ceil(reach.current / 2));
      const above = Math.min(range.overscan, Math.floor(reach.current / 2));
      const start = Math.max(range.startIndex - above, 0);
      const end = Math.min(range.endIndex + below, range.count - 1);
      drawn.current = { items, start, end };
      return Array.from({ length: end - start + 1 }, (_, i) => start + i);
    },
    [widened, items],
  );
}

/** Whether two of the items have one key (a server that sends one id twice). */
function keysRepeat<T>(items: readonly T[], rowKey: (item: T) => Key): boolean {
  const seen = new Set<Key>();
  for (const item of items) {
    const key = rowKey(item);
    if (seen.has(key)) return true;
    seen.add(key);
  }
  return false;
}

/**
 * Each item's key, as the page compares keys: as text. A key given before is told apart by how many times it
 * came, so that no row is left drawn for another or drawn twice.
 */
function distinctKeys<T>(items: readonly T[], rowKey: (item: T) => Key): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const key = String(rowKey(item));
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}\u0000${times}`;
  });
}

// The scroller is opaque, in the page's own background: the browser can then move what it has drawn as it
// scrolls instead of drawing the rows in view again each frame.
const scrollerStyle = (background: string): CSSProperties => ({ height: '100%', overflowY: 'auto', backgroundColor: background });

/** A long list of rows of one height: only the rows in view (and `overscan` either side) are mounted. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, filter, rowHeight, renderRow, rowKey } = props;
  const shown = useMemo(() => (filter === undefined ? items : filter(items)), [items, filter]);
  const scroller = useRef<HTMLDivElement>(null);
  // Looked for once per list: the items a filter lets through hold no key twice when the list holds none.
  const repeats = useMemo(() => rowKey !== undefined && keysRepeat(items, rowKey), [items, rowKey]);
  // A new key function makes the virtualizer place every row again, so it changes only with the rows.
  const itemKey = useMemo(() => {
    if (!rowKey) return undefined;
    if (!repeats) return (index: number) => rowKey(shown[index]);
    const keys = distinctKeys(shown, rowKey);
    return (index: number) => keys[index];
  }, [rowKey, shown, repeats]);
  const rangeExtractor = useJumpRange(shown);
  const background = useTheme().palette.background.default;
  const style = useMemo(() => scrollerStyle(background), [background]);
  const estimate = useLearnedRowHeight(rowHeight);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate.estimateSize,
    measureElement: estimate.measureRow,
    getItemKey: itemKey,
    overscan: props.overscan ?? defaultOverscan,
    rangeExtractor,
    // Until the list has been measured: a phone's page.
    initialRect: props.initialRect ?? { width: 360, height: 500 },
    initialOffset: () => props.scrollMemory?.offset ?? 0,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsPlaceOnResize;
  // The first rows are measured as they are drawn, before this runs; rows of one given height never are.
  useLayoutEffect(() => {
    if (estimate.learn()) virtualizer.measure({ keepMeasured: true });
  });
  const memory = props.scrollMemory;
  const listShown = shown.length > 0 || props.empty === undefined;
  useLayoutEffect(() => {
    if (listShown && memory && scroller.current) scroller.current.scrollTop = memory.offset;
  }, [listShown, memory]);

  const measure = props.measureRows ? virtualizer.measureElement : undefined;
  const setSize = props.role === 'list' ? shown.length : undefined;

  if (shown.length === 0 && props.empty !== undefined) return props.empty;
  return (
    <div ref={scroller} role={props.role} style={style} onScroll={memory && ((e) => (memory.offset = e.currentTarget.scrollTop))}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Row
            key={row.key}
            item={shown[row.index]}
            index={row.index}
            setSize={setSize}
            start={row.start}
            height={measure ? undefined : rowHeight}
            measure={measure}
            render={renderRow}
          />
        ))}
      </div>
    </div>
  );
}
