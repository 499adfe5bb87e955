import type { Cliente } from '../../../../../../data/models/invoicing/cliente';
import { useBlocState } from '../../../../../../platform/bloc';
import { InvoiceFormBloc } from '../../invoice_form/bloc/invoice_form_bloc';

/** Whether the client chosen in the invoice editor pays the equivalence surcharge. */
export function useChosenClientSurcharge(): boolean {
  const state = useBlocState(InvoiceFormBloc) as { data?: { selectedCliente?: Cliente | null } };
  return state.data?.selectedCliente?.conRecargoDeEquivalencia === true;
}
