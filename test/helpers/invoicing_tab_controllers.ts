import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { InvoiceBloc } from '@/presentation/pages/invoice/bloc/invoice_bloc';
import { ClientFormBloc } from '@/presentation/pages/invoice/pages/client_form/bloc/client_form_bloc';
import { InvoiceClientBloc } from '@/presentation/pages/invoice/pages/client_list/bloc/invoice_client_bloc';
import { ConceptosListBloc } from '@/presentation/pages/invoice/pages/conceptos_list/bloc/conceptos_list_bloc';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import { SerieListBloc } from '@/presentation/pages/invoice/pages/serie_list/bloc/serie_list_bloc';
import { sl } from '@/platform/locator';

/** A use case that never answers. */
const never = { call: () => new Promise<never>(() => {}) } as never;
const telemetry = new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} }));

/**
 * Locator rows for the controllers the invoicing tab makes itself, over use cases that never answer; `onSeries` sees each
 * series controller as it is made. Call `sl.reset()` after the tests.
 */
export function registerInvoicingTabControllers(onSeries: (bloc: SerieListBloc) => void = () => {}): void {
  sl.registerFactory(InvoiceBloc, () => new InvoiceBloc());
  sl.registerFactory(InvoiceClientBloc, () => new InvoiceClientBloc(never, never, telemetry));
  sl.registerFactory(ClientFormBloc, () => new ClientFormBloc(never, never, never, never, never, never, telemetry));
  sl.registerFactory(ConceptosListBloc, () => new ConceptosListBloc(never, never, never, telemetry));
  // The tab only makes the editor's controller; none of its use cases is called.
  const editorUseCases = Array.from({ length: 19 }, () => never) as unknown as ConstructorParameters<typeof InvoiceFormBloc>;
  sl.registerFactory(InvoiceFormBloc, () => new InvoiceFormBloc(...editorUseCases));
  sl.registerFactory(SerieListBloc, () => {
    const made = new SerieListBloc(never, never);
    onSeries(made);
    return made;
  });
}
