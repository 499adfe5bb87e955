import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DndContext, closestCenter } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { useBlocState } from '@/platform/bloc';
import { isTablet } from '@/presentation/utils/app_device';
import { useTexts } from '@/presentation/widgets/use_texts';
import { keepsPlaceOnResize } from '@/presentation/widgets/visualization/keeps_place_on_resize';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import type { InvoiceFormStateData } from '../bloc/invoice_form_state';
import { AddIcon } from '../widgets/invoice_form_icons';
import { LineaFacturaItem, lineaFacturaItemHeight, lineaFacturaItemStyles } from '../widgets/linea_factura_item';
import { ResumenLineas } from '../widgets/resumen_lineas';
import { useLineActions, type LineActions, type RowActions } from './lines_step_actions';
import { useLineDrag } from './lines_step_drag';
import { linesStepRules, rowIdentities } from './lines_step_rules';

interface LineRowProps {
  /** The row's identity. */
  readonly id: string;
  readonly index: number;
  /** How many lines the list holds, for the position a reader announces. */
  readonly count: number;
  readonly line: LineaFactura;
  readonly start: number;
  readonly locked: boolean;
  readonly expanded: boolean;
  readonly sortable: boolean;
  readonly actions: RowActions;
  readonly measure: (element: Element | null) => void;
}

// Geometry goes through the inline style: a styling prop would add a CSS rule for every new position.
const placed = (start: number, lifted: boolean): CSSProperties => ({
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  transform: `translateY(${start}px)`,
  // A line being moved passes over the others.
  zIndex: lifted ? 1 : undefined,
});

function Item(props: LineRowProps) {
  const { line, actions, id } = props;
  return (
    <LineaFacturaItem
      locked={props.locked}
      linea={line}
      expanded={props.expanded}
      onToggle={() => actions.toggle(id)}
      onEdit={() => actions.edit(line)}
      onDelete={() => actions.remove(line)}
    />
  );
}

function SortableRow(props: LineRowProps) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: props.id });
  return (
    <div role="listitem" aria-posinset={props.index + 1} aria-setsize={props.count} data-index={props.index} ref={props.measure} style={placed(props.start, isDragging)}>
      <div
        ref={setNodeRef}
        data-sortable-line=""
        data-dragging={isDragging}
        style={{ transform: CSS.Translate.toString(transform), transition, position: 'relative', touchAction: 'manipulation' }}
        {...listeners}
      >
        <Item {...props} />
      </div>
    </div>
  );
}

function PlainRow(props: LineRowProps) {
  return (
    <div role="listitem" aria-posinset={props.index + 1} aria-setsize={props.count} data-index={props.index} ref={props.measure} style={placed(props.start, false)}>
      <Item {...props} />
    </div>
  );
}

const LineRow = memo((props: LineRowProps) => (props.sortable ? <SortableRow {...props} /> : <PlainRow {...props} />));

/**
 * A row's height from what the browser reports once it is drawn: never read at mount, so that drawing a row
 * does not lay the page out; until then the height it had, or a collapsed card's.
 */
function reportedHeight(element: Element, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  return list.measurementsCache[list.indexFromElement(element)]?.size ?? lineaFacturaItemHeight;
}

/** The rows in view, and the line being moved wherever it is, so that it stays under the finger. */
function withLifted(lifted: number | null) {
  return (range: Range) => {
    const rows = defaultRangeExtractor(range);
    return lifted === null || rows.includes(lifted) ? rows : [...rows, lifted].sort((a, b) => a - b);
  };
}

/** The lines step: the totals, the add buttons and the invoice's lines as the server holds them. */
export function ThirdStep() {
  const { data } = useBlocState(InvoiceFormBloc);
  const drag = useLineDrag();
  const rules = linesStepRules(data.invoice);
  const lines = data.lineasFactura ?? noLines;
  // The list is the same between reloads but for a move, which changes it in place.
  const ids = useMemo(() => rowIdentities(lines, rules.reorderable), [lines, rules.reorderable, drag.moves]);
  const open = useOpenRows(ids);
  const { actions, openEditor } = useLineActions(open.toggle);

  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => lineaFacturaItemHeight,
    getItemKey: useCallback((index: number) => ids[index], [ids]),
    measureElement: reportedHeight,
    rangeExtractor: useMemo(() => withLifted(drag.lifted), [drag.lifted]),
    overscan: 4,
    // Until the list has been measured: what a phone leaves it.
    initialRect: { width: 360, height: 500 },
  });
  list.shouldAdjustScrollPositionOnItemSizeChange = keepsPlaceOnResize;

  const rows = (
    <div role="list" style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((row) => (
        <LineRow
          key={row.key}
          id={ids[row.index]}
          index={row.index}
          count={lines.length}
          line={lines[row.index]}
          start={row.start}
          locked={rules.locked}
          expanded={open.rows.has(ids[row.index])}
          sortable={rules.reorderable}
          actions={actions}
          measure={list.measureElement}
        />
      ))}
    </div>
  );

  return (
    <Box data-lines-step="" sx={{ display: 'flex', flexDirection: 'column', gap: 1, minHeight: 0, height: '100%' }}>
      <LinesHeader data={data} addButtons={rules.addButtons} openEditor={openEditor} />
      <Box ref={scroller} data-lines-list="" sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', px: isTablet() ? '25vw' : 0 }, lineaFacturaItemStyles]}>
        {rules.reorderable ? (
          <DndContext sensors={drag.sensors} collisionDetection={closestCenter} {...drag.handlersFor(ids)}>
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              {rows}
            </SortableContext>
          </DndContext>
        ) : (
          rows
        )}
      </Box>
    </Box>
  );
}

/** The lines' totals and, while lines can be added, the buttons of the two line editors. */
function LinesHeader(props: { data: InvoiceFormStateData; addButtons: boolean; openEditor: LineActions['openEditor'] }) {
  const { data, openEditor } = props;
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <ResumenLineas baseTotal={data.baseTotal} ivaTotal={data.ivaTotal} reTotal={data.reTotal} totalPrice={data.totalPrice} />
      {props.addButtons && (
        <>
          <Button variant="contained" aria-label={texts.newLine} disabled={data.invoiceId === null} onClick={() => void openEditor()} sx={{ minWidth: 44, px: 1 }}>
            <AddIcon />
          </Button>
          <Button variant="contained" aria-label={texts.conceptsByTotal} disabled={data.invoiceId === null} onClick={() => void openEditor({ isByTotal: true })} sx={{ minWidth: 44, px: 1, fontSize: 20, lineHeight: 1 }}>
            ∑
          </Button>
        </>
      )}
    </Box>
  );
}

const noLines: readonly LineaFactura[] = [];

/**
 * The rows whose figures are open, by identity: a row keeps its flag while it scrolls out of view and back, and a
 * row that is new (a changed line, or in a reorderable list a changed place) starts closed.
 */
function useOpenRows(ids: readonly string[]): { rows: ReadonlySet<string>; toggle: (row: string) => void } {
  const [open, setOpen] = useState<{ ids: readonly string[]; rows: ReadonlySet<string> }>({ ids, rows: new Set() });
  let current = open;
  if (open.ids !== ids) {
    const present = new Set(ids);
    current = { ids, rows: new Set([...open.rows].filter((row) => present.has(row))) };
    setOpen(current);
  }
  const toggle = useCallback(
    (row: string) =>
      setOpen((was) => {
        const rows = new Set(was.rows);
        if (!rows.delete(row)) rows.add(row);
        return { ids: was.ids, rows };
      }),
    [],
  );
  return { rows: current.rows, toggle };
}
