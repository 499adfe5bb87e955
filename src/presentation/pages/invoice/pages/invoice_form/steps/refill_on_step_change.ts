import { useEffect } from 'react';
import { useBloc } from '@/platform/bloc';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import type { InvoiceFormEvent } from '../bloc/invoice_form_event';
import { InvoiceFormUpdate, type InvoiceFormState } from '../bloc/invoice_form_state';

/**
 * A step shown again gets back the values stored when it was left: at each state but an edit's, the step
 * asks for them with a `Refill` event.
 */
export function useRefillOnStepChange(state: InvoiceFormState, Refill: new () => InvoiceFormEvent): void {
  const bloc = useBloc(InvoiceFormBloc);
  useEffect(() => {
    if (!(state instanceof InvoiceFormUpdate)) bloc.add(new Refill());
  }, [state, bloc, Refill]);
}
