import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type Key, type ReactElement, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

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
  /** Rows drawn beyond each edge of the view. */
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
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: props.height,
    transform: `translateY(${props.start}px)`,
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
      {props.render(props.item, props.index)}
    </div>
  );
}

const Row = memo(RowBox) as <T>(props: RowProps<T>) => ReactElement;

const scrollerStyle: CSSProperties = { height: '100%', overflowY: 'auto' };

/** A long list of rows of one height: only the rows in view (and `overscan` either side) are mounted. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, filter, rowHeight, renderRow, rowKey } = props;
  const shown = useMemo(() => (filter === undefined ? items : filter(items)), [items, filter]);
  const scroller = useRef<HTMLDivElement>(null);
  // A new key function makes the virtualizer place every row again, so it changes only with the rows.
  const itemKey = useMemo(() => rowKey && ((index: number) => rowKey(shown[index])), [rowKey, shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: itemKey,
    overscan: props.overscan ?? 8,
    // Until the list has been measured: a phone's page.
    initialRect: props.initialRect ?? { width: 360, height: 500 },
    initialOffset: () => props.scrollMemory?.offset ?? 0,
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
    <div ref={scroller} role={props.role} style={scrollerStyle} onScroll={memory && ((e) => (memory.offset = e.currentTarget.scrollTop))}>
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
