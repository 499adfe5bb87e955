import { emptyCliente, type Cliente } from '@/data/models/invoicing/cliente';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { InvoiceFormStateData } from '../bloc/invoice_form_state';
import { isEditable } from '../invoice_form_rules';

export const clientText = (client: Cliente) => (client.nombreFiscal !== '' ? client.nombreFiscal : client.nombre);

const codigoOf = (desglose: unknown): unknown => (desglose as { Codigo?: unknown } | null | undefined)?.Codigo;

/** What the client step offers and starts its fields with; undefined leaves a field empty. */
export interface SecondStepValues {
  readonly editable: boolean;
  /** A new invoice is simplified when the company invoices so; another when its client is the generic one. */
  readonly simplified: boolean;
  readonly simplifiedClients: readonly Cliente[];
  /** The clients of the kind the step shows now. */
  readonly clients: readonly Cliente[];
  readonly client: Cliente | undefined;
  readonly simplifiedName: string | undefined;
  readonly plantillas: readonly Plantilla[];
  readonly plantilla: Plantilla | undefined;
  readonly paymentMethod: string | null;
  readonly formasPago: readonly string[];
  readonly tiposDesglose: readonly TipoDesglose[];
  /** The invoice's breakdown type, else the company's. */
  readonly desglose: TipoDesglose | undefined;
  readonly notes: string | undefined;
}

/** The client step's values from the record: the invoice's, with the company's defaults where it has none. */
export function secondStepValues(data: InvoiceFormStateData): SecondStepValues {
  const { invoice, misDatos, isSimplified, invoiceCliente, invoicePlantilla } = data;
  const simplifiedClients = data.clientesFacSimp ?? [];
  const tiposDesglose = data.tiposDesglose ?? [];
  const desgloseCodigo = codigoOf(invoice.TipoDesglose) ?? misDatos?.Desglose?.codigo;
  const simplifiedName = invoice.NombreClienteFacturaSimplificada;
  return {
    editable: isEditable(invoice),
    simplified: invoice.Id === -1 ? (misDatos?.TipoFactura ?? false) : invoice.IdCliente === 0,
    simplifiedClients,
    clients: isSimplified ? simplifiedClients : (data.clientes ?? []),
    client: invoiceCliente === null || invoiceCliente.equals(emptyCliente) ? undefined : invoiceCliente,
    simplifiedName: typeof simplifiedName === 'string' ? simplifiedName : undefined,
    plantillas: data.plantillas ?? [],
    plantilla: invoicePlantilla === null || invoicePlantilla.nombre === '' ? undefined : invoicePlantilla,
    paymentMethod: invoice.Terminos,
    formasPago: (data.formasPago ?? []).map((f) => f.nombre),
    tiposDesglose,
    desglose: desgloseCodigo === undefined ? undefined : tiposDesglose.find((t) => t.codigo === desgloseCodigo),
    notes: invoice.Notas ?? undefined,
  };
}
