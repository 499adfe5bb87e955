import { memo, useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { defaultRangeExtractor, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { LineaFactura } from '../../../../../../data/models/invoicing/linea_factura';
import { useBloc, useBlocState } from '../../../../../../platform/bloc';
import { useNavigator } from '../../../../../../platform/navigation';
import { isTablet } from '../../../../../utils/app_device';
import { showVerificationDialog } from '../../../../../widgets/dialogs/verification/verification_dialog';
import { useTexts } from '../../../../../widgets/use_texts';
import { LineaFacturaFormParams } from '../../linea_factura_form/linea_factura_form_params';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { DeleteInvoiceLine, ReloadLineasEvent, ReorderLineasEvent } from '../bloc/invoice_form_event';
import { AddIcon } from '../widgets/invoice_form_icons';
import { LineaFacturaItem, lineaFacturaItemHeight, lineaFacturaItemStyles } from '../widgets/linea_factura_item';
import { ResumenLineas } from '../widgets/resumen_lineas';
import { linesStepRules, reportedDropIndex, rowIdentities } from './lines_step_rules';

/** Press and hold picks a line up; a shorter press is a tap, and a move before the delay is a scroll. */
const holdToDrag = { delay: 500, tolerance: 8 };

/** What a row does with its line, the same functions for every row and every state. */
interface RowActions {
  edit(line: LineaFactura): void;
  remove(line: LineaFactura): void;
  toggle(row: string): void;
}

interface LineRowProps {
  /** The row's identity. */
  readonly id: string;
  readonly index: number;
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
    <div data-index={props.index} ref={props.measure} style={placed(props.start, isDragging)}>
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
    <div data-index={props.index} ref={props.measure} style={placed(props.start, false)}>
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
  const bloc = useBloc(InvoiceFormBloc);
  const { data } = useBlocState(InvoiceFormBloc);
  const texts = useTexts();
  const tabNav = useNavigator();
  const rootNav = useNavigator({ root: true });
  // The controller moves a line within its list at once and shows the server's order when the reload comes.
  const [moves, moved] = useState(0);
  const [lifted, setLifted] = useState<number | null>(null);
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: holdToDrag }), useSensor(TouchSensor, { activationConstraint: holdToDrag }));
  const rules = linesStepRules(data.invoice);
  const lines = data.lineasFactura ?? noLines;
  // The list is the same between reloads but for a move, which changes it in place.
  const ids = useMemo(() => rowIdentities(lines, rules.reorderable), [lines, rules.reorderable, moves]);
  const open = useOpenRows(ids);

  /** Opens a line editor: by units for an edited line or the plus button, by total for the "∑" one. */
  async function updateLineas(options: { isByTotal?: boolean; updateLinea?: LineaFactura } = {}) {
    const current = bloc.state.data;
    if (current.invoiceId === null) return;
    const { updateLinea = null } = options;
    const lineNumber = updateLinea === null ? (current.lineasFactura?.length ?? 0) : updateLinea.NumeroLinea;
    const route = options.isByTotal === true ? '/invoice/linea/addByTotal' : '/invoice/linea/add';
    const saved = await tabNav.pushNamed<unknown>(route, new LineaFacturaFormParams(current.invoiceId, lineNumber, updateLinea));
    if (saved === true) bloc.add(new ReloadLineasEvent());
  }

  function onDeleteLinea(linea: LineaFactura) {
    void showVerificationDialog(
      rootNav,
      texts.deleteInvoiceLineMsg,
      (close) => close(),
      (close) => {
        bloc.add(new DeleteInvoiceLine(linea));
        close();
      },
      texts.deleteInvoiceLine,
    );
  }

  // The rows call the operations of the latest build through one object, so that a new state draws no row again.
  const latest = useRef({ updateLineas, onDeleteLinea, toggle: open.toggle });
  latest.current = { updateLineas, onDeleteLinea, toggle: open.toggle };
  const actions = useMemo<RowActions>(
    () => ({
      edit: (line) => void latest.current.updateLineas({ updateLinea: line }),
      remove: (line) => latest.current.onDeleteLinea(line),
      toggle: (row) => latest.current.toggle(row),
    }),
    [],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const list = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => lineaFacturaItemHeight,
    getItemKey: useCallback((index: number) => ids[index], [ids]),
    measureElement: reportedHeight,
    rangeExtractor: useMemo(() => withLifted(lifted), [lifted]),
    overscan: 4,
    // Until the list has been measured: what a phone leaves it.
    initialRect: { width: 360, height: 500 },
  });

  function onDragStart({ active }: DragStartEvent) {
    const index = ids.indexOf(String(active.id));
    setLifted(index < 0 ? null : index);
  }

  function onDragEnd({ active, over }: DragEndEvent) {
    setLifted(null);
    if (over === null || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    bloc.add(new ReorderLineasEvent(from, reportedDropIndex(from, to)));
    moved((n) => n + 1);
  }

  const rows = (
    <div style={{ position: 'relative', height: list.getTotalSize() }}>
      {list.getVirtualItems().map((row) => (
        <LineRow
          key={row.key}
          id={ids[row.index]}
          index={row.index}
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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ResumenLineas baseTotal={data.baseTotal} ivaTotal={data.ivaTotal} reTotal={data.reTotal} totalPrice={data.totalPrice} />
        {rules.addButtons && (
          <>
            <Button variant="contained" aria-label={texts.newLine} disabled={data.invoiceId === null} onClick={() => void updateLineas()} sx={{ minWidth: 44, px: 1 }}>
              <AddIcon />
            </Button>
            <Button variant="contained" aria-label={texts.conceptsByTotal} disabled={data.invoiceId === null} onClick={() => void updateLineas({ isByTotal: true })} sx={{ minWidth: 44, px: 1, fontSize: 20, lineHeight: 1 }}>
              ∑
            </Button>
          </>
        )}
      </Box>
      <Box ref={scroller} data-lines-list="" sx={[{ flex: 1, minHeight: 0, overflowY: 'auto', px: isTablet() ? '25vw' : 0 }, lineaFacturaItemStyles]}>
        {rules.reorderable ? (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={() => setLifted(null)}>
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
