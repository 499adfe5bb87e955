import { useMemo, useRef } from 'react';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { useBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { showVerificationDialog } from '@/presentation/widgets/dialogs/verification/verification_dialog';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LineaFacturaFormParams } from '../../linea_factura_form/linea_factura_form_params';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { DeleteInvoiceLine, ReloadLineasEvent } from '../bloc/invoice_form_event';

/** What a row does with its line, the same functions for every row and every state. */
export interface RowActions {
  edit(line: LineaFactura): void;
  remove(line: LineaFactura): void;
  toggle(row: string): void;
}

/** Which line editor to open: by units for an edited line or the plus button, by total for the "∑" one. */
export interface LineEditorChoice {
  readonly isByTotal?: boolean;
  readonly updateLinea?: LineaFactura;
}

export interface LineActions {
  /** For the rows: one object for the life of the step. */
  readonly actions: RowActions;
  /** Opens a line editor; the lines are read again once it saved. */
  readonly openEditor: (choice?: LineEditorChoice) => Promise<void>;
}

/** What the lines step does with a line: edit it, add one, or delete it once the user confirms. */
export function useLineActions(toggle: (row: string) => void): LineActions {
  const bloc = useBloc(InvoiceFormBloc);
  const texts = useTexts();
  const tabNav = useNavigator();
  const rootNav = useNavigator({ root: true });

  async function openEditor(choice: LineEditorChoice = {}) {
    const current = bloc.state.data;
    if (current.invoiceId === null) return;
    const { updateLinea = null } = choice;
    const lineNumber = updateLinea === null ? (current.lineasFactura?.length ?? 0) : updateLinea.NumeroLinea;
    const route = choice.isByTotal === true ? '/invoice/linea/addByTotal' : '/invoice/linea/add';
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
  const latest = useRef({ openEditor, onDeleteLinea, toggle });
  latest.current = { openEditor, onDeleteLinea, toggle };
  const actions = useMemo<RowActions>(
    () => ({
      edit: (line) => void latest.current.openEditor({ updateLinea: line }),
      remove: (line) => latest.current.onDeleteLinea(line),
      toggle: (row) => latest.current.toggle(row),
    }),
    [],
  );
  return { actions, openEditor };
}
