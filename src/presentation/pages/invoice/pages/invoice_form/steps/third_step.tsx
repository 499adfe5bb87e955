import { useState, type ReactNode } from 'react';
import { DndContext, MouseSensor, TouchSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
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
import { LineaFacturaItem } from '../widgets/linea_factura_item';
import { ResumenLineas } from '../widgets/resumen_lineas';
import { lineIdentity, linesStepRules, reportedDropIndex } from './lines_step_rules';

/** Press and hold picks a line up; a shorter press is a tap, and a move before the delay is a scroll. */
const holdToDrag = { delay: 500, tolerance: 8 };

function SortableRow(props: { id: string; children: ReactNode }) {
  const { setNodeRef, listeners, transform, transition, isDragging } = useSortable({ id: props.id });
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      data-sortable-line=""
      data-dragging={isDragging}
      style={{ transform: CSS.Translate.toString(transform), transition, position: 'relative', zIndex: isDragging ? 1 : undefined, touchAction: 'manipulation' }}
      {...listeners}
    >
      {props.children}
    </div>
  );
}

/** The lines step: the totals, the add buttons and the invoice's lines as the server holds them. */
export function ThirdStep() {
  const bloc = useBloc(InvoiceFormBloc);
  const { data } = useBlocState(InvoiceFormBloc);
  const texts = useTexts();
  const tabNav = useNavigator();
  const rootNav = useNavigator({ root: true });
  // The controller moves a line within its list at once and shows the server's order when the reload comes.
  const [, moved] = useState(0);
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint: holdToDrag }), useSensor(TouchSensor, { activationConstraint: holdToDrag }));
  const rules = linesStepRules(data.invoice);
  const lines = data.lineasFactura ?? [];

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

  function onDragEnd({ active, over }: DragEndEvent) {
    if (over === null || active.id === over.id) return;
    const ids = lines.map((line, index) => lineIdentity(line, index));
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from < 0 || to < 0) return;
    bloc.add(new ReorderLineasEvent(from, reportedDropIndex(from, to)));
    moved((n) => n + 1);
  }

  const item = (line: LineaFactura) => (
    <LineaFacturaItem locked={rules.locked} linea={line} onEdit={() => void updateLineas({ updateLinea: line })} onDelete={() => onDeleteLinea(line)} />
  );
  const ids = lines.map((line, index) => lineIdentity(line, index));

  return (
    <Box data-lines-step="" sx={{ display: 'flex', flexDirection: 'column', gap: 1, minHeight: 0, flex: 1 }}>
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
      <Box data-lines-list="" role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: isTablet() ? '25vw' : 0 }}>
        {rules.reorderable ? (
          <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              {lines.map((line, index) => (
                <SortableRow key={ids[index]} id={ids[index]}>
                  {item(line)}
                </SortableRow>
              ))}
            </SortableContext>
          </DndContext>
        ) : (
          lines.map((line) => (
            <div key={lineIdentity(line)} role="listitem">
              {item(line)}
            </div>
          ))
        )}
      </Box>
    </Box>
  );
}
