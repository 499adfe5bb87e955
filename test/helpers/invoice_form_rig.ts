import { afterEach } from 'vitest';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import * as catalogue from '@/domain/usecases/invoices/catalogue_usecases';
import { GetClientesByNameUsecase } from '@/domain/usecases/invoices/cliente_usecases';
import { GenerateInvoiceIdUsecase } from '@/domain/usecases/invoices/generate_invoice_id_usecase';
import * as invoices from '@/domain/usecases/invoices/invoice_usecases';
import * as lineas from '@/domain/usecases/invoices/linea_usecases';
import { GetSeriesUsecase } from '@/domain/usecases/invoices/serie_usecases';
import { GetMisDatosUsecase } from '@/domain/usecases/session/mis_datos_usecases';
import { InvoiceFormBloc } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_bloc';
import type { InvoiceFormState } from '@/presentation/pages/invoice/pages/invoice_form/bloc/invoice_form_state';
import type { Emulator } from '../../emulator/server';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { rightValue } from '@/platform/either';
import type { InvoicingStack } from './invoicing_stack';

/** The line deletion, telling when each of its calls has completed. */
class ObservedDeleteLinea extends lineas.DeleteLineaUsecase {
  readonly calls: Promise<unknown>[] = [];

  override call(params: lineas.DeleteLineaParams) {
    const result = super.call(params);
    this.calls.push(result);
    return result;
  }
}

/**
 * For a describe block using `useInvoicingStack`: makes editor controllers over the real use cases, as the
 * locator wires them, with the telemetry records they raise and the states they emit; closed after each test.
 */
export function useInvoiceFormRig(emu: () => Emulator, stack: () => InvoicingStack) {
  const open: InvoiceFormBloc[] = [];
  afterEach(async () => {
    await Promise.all(open.splice(0).map((bloc) => bloc.close()));
  });

  return function rig() {
    const telemetry: TelemetryRecord[] = [];
    const { invoices: inv, clientes } = stack();
    const byName = new GetClientesByNameUsecase(clientes);
    const deleteLinea = new ObservedDeleteLinea(inv);
    const bloc = new InvoiceFormBloc(
      new GenerateInvoiceIdUsecase(), new GetSeriesUsecase(inv), new catalogue.GetEpigrafesUsecase(inv), byName, new lineas.ReorderLineasUsecase(inv),
      new catalogue.GetTiposRectificativaUsecase(inv), deleteLinea, new catalogue.GetTiposDesgloseUsecase(inv), new catalogue.GetPlantillaUsecase(clientes),
      new catalogue.GetFormasPagoUsecase(inv), new lineas.GetLineasFacturaUsecase(inv), new invoices.GetInvoiceByIdUsecase(inv),
      new invoices.GetDuplicatedInvoiceByIdUsecase(inv), new invoices.GetRectificativaByIdUsecase(inv), new GetMisDatosUsecase(inv), byName,
      new invoices.PostInvoiceUsecase(inv), new invoices.DeleteInvoiceUsecase(inv),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (record) => telemetry.push(record) })),
    );
    const states: InvoiceFormState[] = [];
    bloc.listen((state) => states.push(state));
    open.push(bloc);
    return {
      bloc,
      states,
      data: () => bloc.state.data,
      classes: () => states.map((s) => s.constructor.name),
      /** [action, error] of each record raised. */
      records: () => telemetry.map((r) => [r.idAction, r.error ?? null]),
      /** Every line deletion sent so far has its answer. */
      deletionsAnswered: () => Promise.all(deleteLinea.calls),
      /** The requests to one endpoint (the last part of its path) since the log was last emptied. */
      requests: (endpoint: string) => emu().requests.all.filter((r) => r.path.endsWith(`/${endpoint}`)),
    };
  };
}

/** Lets every pending promise reaction and timer-free continuation run. */
export function settledTasks(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** An invoice of the emulator's book as the app reads it. */
export async function storedInvoice(stack: () => InvoicingStack, id: number): Promise<Invoice> {
  const found = rightValue(await new invoices.GetInvoiceByIdUsecase(stack().invoices).call(new invoices.GetInvoiceByIdParams(id)));
  if (found === null) throw new Error(`invoice ${id} is not in the book`);
  return found;
}
