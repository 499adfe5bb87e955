import type { Cliente } from '@/data/models/invoicing/cliente';
import type { FormValues } from '@/data/models/invoicing/form_values';
import { Plantilla } from '@/data/models/invoicing/plantilla';
import { encodeQueryComponent } from '@/utils/query_component';
import type { InvoiceFormStateData } from './invoice_form_state';

/** The id that marks an invoice printed without a template. */
const noTemplateId = -1;

function codigoOf(desglose: unknown): unknown {
  return typeof desglose === 'object' && desglose !== null ? (desglose as Record<string, unknown>).Codigo : undefined;
}

/**
 * The client step's values as the record's invoice holds them, for a save started on the detail step, where
 * the client step may never have been shown. Null when the invoice's client or template is not among the
 * loaded ones: such a save cannot say whom the invoice is for or how it is printed.
 */
export function clientStepValuesOf(data: InvoiceFormStateData): FormValues | null {
  const { invoice } = data;
  const clients = invoice.IdCliente === 0 ? data.clientesFacSimp : data.clientes;
  const client: Cliente | undefined = invoice.IdCliente === null ? undefined : clients?.find((c) => c.id === invoice.IdCliente);
  const plantilla = invoice.Plantilla === noTemplateId ? Plantilla.empty().copyWith(noTemplateId) : data.plantillas?.find((p) => p.id === invoice.Plantilla);
  if (client === undefined || plantilla === undefined) return null;
  const codigo = codigoOf(invoice.TipoDesglose);
  return new Map<string, unknown>([
    ['client', client],
    ['payment_method', invoice.Terminos],
    ['tipo_desglose', codigo === undefined ? null : (data.tiposDesglose?.find((t) => t.codigo === codigo) ?? null)],
    // Stored as the client step stores them: encoded as a query component.
    ['notes', encodeQueryComponent(invoice.Notas ?? '')],
    ['plantilla', plantilla],
    ['nameInvoiceSimplified', invoice.NombreClienteFacturaSimplificada],
  ]);
}
