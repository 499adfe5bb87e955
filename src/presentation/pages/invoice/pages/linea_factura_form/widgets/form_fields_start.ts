import { useEffect, useRef, useState } from 'react';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import { useBloc } from '@/platform/bloc';
import { LineaFacturaBloc } from '../bloc/linea_factura_bloc';
import { DataUpdatedEvent, InitializeFormFieldsEvent } from '../bloc/linea_factura_event';
import { useChosenClientSurcharge } from './chosen_client';

/**
 * The start of the line's fields, once: the surcharge box begins as the client chosen in the invoice editor
 * pays it, a new line carries that flag, and the form is filled with the line being edited. Gives the box's
 * initial value.
 */
export function useFormFieldsStart(linea: LineaFactura | null): boolean {
  const bloc = useBloc(LineaFacturaBloc);
  // The client counts only as the form is first shown.
  const clientSurcharge = useChosenClientSurcharge();
  const [recEquivInitial] = useState(clientSurcharge);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A new line carries the flag its box shows, so that the preview and the stored line agree.
    if (linea === null) bloc.add(new DataUpdatedEvent({ recargoEquivalencia: recEquivInitial }));
    bloc.add(new InitializeFormFieldsEvent());
  }, [bloc, linea, recEquivInitial]);
  return recEquivInitial;
}
