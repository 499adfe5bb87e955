import { useRef } from 'react';
import type { Cliente } from '@/data/models/invoicing/cliente';
import { useBloc } from '@/platform/bloc';
import type { FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { FormStateUpdatedEvent, UpdateWhenClientSelected } from '../bloc/invoice_form_event';
import { InvoiceCurrentStepUpdate, type InvoiceFormState } from '../bloc/invoice_form_state';

export interface SecondStepChanges {
  readonly clientChanged: (client: Cliente | undefined) => void;
  readonly simplifiedChanged: (ticked: boolean) => void;
}

/**
 * What the client step does on a change: a client the user chooses brings its template and becomes the
 * selected one; the simplified box switches the kind of invoice and the client to the first of that kind.
 */
export function useSecondStepChanges(form: FormBuilderHandle, state: InvoiceFormState, simplifiedClients: readonly Cliente[]): SecondStepChanges {
  const bloc = useBloc(InvoiceFormBloc);
  const latest = useRef({ state });
  latest.current = { state };
  return {
    clientChanged: (client) => {
      const { state: builtFor } = latest.current;
      // The values a step gets back after a step change are no choice of the user's.
      if (builtFor instanceof InvoiceCurrentStepUpdate && builtFor.data.secondFormValues?.get('client') != null) return;
      if (client === undefined || client === null) return;
      bloc.add(new UpdateWhenClientSelected(client));
      bloc.add(new FormStateUpdatedEvent({ selectedCliente: client }));
    },
    simplifiedChanged: (ticked) => {
      bloc.add(new FormStateUpdatedEvent({ isSimplified: ticked }));
      // With no client of simplified invoices the field stays empty.
      form.patch(new Map([['client', ticked ? simplifiedClients[0] : undefined]]));
    },
  };
}
