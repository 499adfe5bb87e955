import { LineaFactura } from '../../src/data/models/invoicing/linea_factura';
import { InvoiceFormBloc } from '../../src/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { InvoiceFormEvent } from '../../src/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_event';
import { InvoiceFormStateData, InvoiceFormUpdate, type InvoiceFormChanges, type InvoiceFormState } from '../../src/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_state';

class Show extends InvoiceFormEvent {
  constructor(readonly state: InvoiceFormState) {
    super();
  }
}

/**
 * An editor controller for view tests: it runs none of its own handlers, records every event it is sent, and
 * shows a record made of `changes`, then whatever `show` hands it.
 */
export class ScriptedInvoiceFormBloc extends InvoiceFormBloc {
  readonly events: InvoiceFormEvent[] = [];

  constructor(changes: InvoiceFormChanges = {}) {
    // Its handlers never run, so the use cases are never called.
    const none = undefined as never;
    super(none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none, none);
    this.on(Show, (event, emit) => emit(event.state));
    this.show(new InvoiceFormUpdate(new InvoiceFormStateData().copyWith(changes)));
  }

  override add(event: InvoiceFormEvent): void {
    if (event instanceof Show) super.add(event);
    else this.events.push(event);
  }

  show(state: InvoiceFormState): void {
    this.add(new Show(state));
  }
}

/** A line as the server lists it; `changes` are JSON fields of the reply. */
export function sampleLine(changes: Record<string, unknown> = {}): LineaFactura {
  return LineaFactura.fromMap({
    IdFactura: -7, NumeroLinea: 1, Concepto: 1, Descripcion: 'Hora de taller', Observaciones: '', Unidades: 1, PrecioUnidad: 40, Descuento: 0,
    Base: 40, IVA: 8.4, Total: 48.4, Importe: 40, BaseRetencion: 0, TipoRetencion: 0, TotalRetencion: 0, TipoIVA: 21, TipoRecargo: 0,
    TotalRecargo: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...changes,
  });
}
