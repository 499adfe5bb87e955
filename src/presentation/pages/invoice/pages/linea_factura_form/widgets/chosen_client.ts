import { useBlocState } from '@/platform/bloc';
import { InvoiceFormBloc } from '../../invoice_form/bloc/invoice_form_bloc';

/** Whether the client chosen in the invoice editor pays the equivalence surcharge. */
export function useChosenClientSurcharge(): boolean {
  return useBlocState(InvoiceFormBloc).data.selectedCliente?.conRecargoDeEquivalencia === true;
}
