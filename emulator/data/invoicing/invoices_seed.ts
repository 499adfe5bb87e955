/*
 * Expands a compact table of seeds into full invoice and line records, then generates more when a
 * larger number is asked for. For each seed the concepts become line inputs, computeLine works out
 * the lines, and the invoice is assembled from a blank one, the client's fields, the state and the
 * totals of those lines. Clients, concepts and series must exist beforehand, since the seeds name
 * them by id. Generating invoices raises the counters of the series passed in, so the caller has
 * to keep that same array.
 */
import { computeLine, invoiceTotals, type LineInput, type LineRecord } from './amounts';
import { ordinaryBreakdowns, paymentTerms, rectifyingKinds } from './catalogues';
import { invoiceStates, type ClientRecord, type ConceptRecord, type InvoiceRecord, type SeriesRecord } from './records';

/** Seeded invoice ids start here, far above any document id, so an invoice's PDF and a document's never share an address. */
export const firstInvoiceId = 70001;

/** The invoice whose PDF runs to 200 pages: its delivery notes follow it. */
export const longPdfInvoiceId = 70005;
export const longPdfPageCount = 200;

/**
 * Any one of the state objects in invoiceStates. Seeds carry the whole object because it is spread
 * into the invoice, setting all its state fields together.
 */
type State = (typeof invoiceStates)[keyof typeof invoiceStates];

interface InvoiceSeed {
  readonly id: number;
  /**
   * The id of a series, not its letters or year: 3 is the 'FAC' series of 2026.
   */
  readonly serie: number;
  /**
   * Null for drafts, quotes and recurring invoices, which have no number. A number given here must
   * not be above the Contador of its series, or a later invoice would get it again.
   */
  readonly numero: number | null;
  readonly cliente: number;
  readonly fecha: string;
  readonly state: State;
  /**
   * Each tuple names a concept by id, the units, and line fields that replace the concept's own.
   * Units may be negative: [2, -2] in invoice 70010 takes back the two units of concept 2 billed
   * in 70004.
   */
  readonly lines: readonly (readonly [concept: number, units: number, extra?: Partial<LineInput>])[];
  /**
   * Replaces the defaults of buildInvoice, but not the totals, which are written after it.
   */
  readonly fields?: Partial<InvoiceRecord>;
}

const signature = (id: number) => `<ds:Signature Id="Firma-${id}"><ds:SignatureValue>c2VsbG8gZGUgcHJ1ZWJh</ds:SignatureValue></ds:Signature>`;

/**
 * Expects a bare YYYY-MM-DD; a text that already has a time would get a second one.
 */
const atMidnight = (date: string) => `${date}T00:00:00`;

/** A recurring invoice of series 3, last run on its own date, of one line with its own description. */
function recurring(id: number, cliente: number, fecha: string, months: number, ends: string | null, [concept, units, Descripcion]: [number, number, string]): InvoiceSeed {
  // Both the issue date and the last run come from fecha, so the next run is counted from there by
  // months. A null end means that it has no last date, as in 70014. The description given replaces
  // the concept's on the single line.
  return {
    id,
    serie: 3,
    numero: null,
    cliente,
    fecha,
    state: invoiceStates.periodica,
    lines: [[concept, units, { Descripcion }]],
    fields: { EsPeriodicaMeses: months, EsPeriodicaFinaliza: ends === null ? null : atMidnight(ends), EsPeriodicaUltEjecucion: atMidnight(fecha), EsPeriodicaOrigen: 0 },
  };
}

/**
 * The ids run from firstInvoiceId without a gap, and the generated ones depend on it: after these
 * fifteen the next is 70001 + 15 = 70016. A gap here would make a generated id collide with a
 * seeded one. Invoice 70010 also repeats the series and number of 70004, so change them together.
 */
const seeds: readonly InvoiceSeed[] = [
  { id: 70001, serie: 1, numero: 148, cliente: 102, fecha: '2024-12-20', state: invoiceStates.emitido, lines: [[1, 2], [6, 4]] },
  { id: 70002, serie: 2, numero: 211, cliente: 101, fecha: '2025-11-14', state: invoiceStates.emitido, lines: [[1, 6.5], [6, 12], [4, 1]] },
  { id: 70003, serie: 2, numero: 212, cliente: 102, fecha: '2025-12-22', state: invoiceStates.emitido, lines: [[1, 1.5], [5, 1]] },
  { id: 70004, serie: 3, numero: 55, cliente: 101, fecha: '2026-10-02', state: invoiceStates.emitido, lines: [[1, 3], [2, 2], [3, 1]] },
  {
    id: 70005,
    serie: 3,
    numero: 56,
    cliente: 103,
    fecha: '2026-10-19',
    state: invoiceStates.emitido,
    lines: [[6, 40, { TipoIVA: 0 }]],
    fields: { TipoDesglose: { ...ordinaryBreakdowns[3] }, Notas: 'Entrega intracomunitaria exenta (artículo 25 de la Ley 37/1992).' },
  },
  {
    id: 70006,
    serie: 3,
    numero: 57,
    cliente: 104,
    fecha: '2026-11-03',
    state: invoiceStates.errorEnvio,
    lines: [[1, 8, { TipoIVA: 0 }]],
    fields: { EstadoDescripcion: 'La Hacienda Foral rechazó el envío: el NIF del destinatario no está identificado.', TipoDesglose: { ...ordinaryBreakdowns[4] } },
  },
  { id: 70007, serie: 3, numero: null, cliente: 102, fecha: '2026-12-10', state: invoiceStates.borrador, lines: [[1, 2], [5, 1]], fields: { Notas: 'Pendiente de confirmar la pieza con el cliente.' } },
  { id: 70008, serie: 3, numero: null, cliente: 101, fecha: '2026-12-15', state: invoiceStates.presupuesto, lines: [[1, 12], [6, 30], [3, 2]], fields: { Notas: 'Presupuesto válido durante 30 días.' } },
  recurring(70009, 101, '2026-11-30', 1, '2027-12-31', [1, 4, 'Mantenimiento mensual de la flota']),
  {
    id: 70010,
    serie: 4,
    numero: 3,
    cliente: 101,
    fecha: '2026-10-20',
    state: invoiceStates.emitido,
    lines: [[2, -2]],
    fields: {
      Rectificativa: 1,
      TipoRectificativa: { ...rectifyingKinds[0] },
      IdFacturaRectificada: 70004,
      RectificativaSerieOrigen: 'FAC3',
      RectificativaNumFacturaOrigen: '55',
      Notas: 'Rectifica la factura FAC3/55: el traslado no se llegó a prestar.',
    },
  },
  {
    id: 70011,
    serie: 5,
    numero: 1,
    cliente: 0,
    fecha: '2026-12-01',
    state: invoiceStates.emitido,
    lines: [[6, 5]],
    fields: { NombreClienteFacturaSimplificada: 'Cliente de mostrador', Plantilla: 3 },
  },
  {
    id: 70012,
    serie: 3,
    numero: 58,
    cliente: 103,
    fecha: '2026-11-12',
    state: invoiceStates.rechazada,
    lines: [[2, 3]],
    fields: { EstadoDescripcion: 'Rechazada por la Hacienda Foral: la fecha de expedición es anterior a la del último envío.' },
  },
  recurring(70013, 102, '2026-10-01', 3, '2027-09-30', [1, 6, 'Revisión trimestral de la maquinaria']),
  recurring(70014, 104, '2026-01-15', 12, null, [4, 1, 'Cuota anual de soporte']),
  // A failed submission for which the server gave no description.
  { id: 70015, serie: 3, numero: 59, cliente: 102, fecha: '2026-11-20', state: invoiceStates.errorEnvio, lines: [[5, 2]] },
];

/** The date (YYYY-MM-DD) some days after the date of an ISO text. */
export function plusDays(date: string, days: number): string {
  // Parsed and read back in UTC, so neither the machine's time zone nor a clock change can move
  // the result by a day. Any time part of the input is cut off first.
  const d = new Date(`${date.slice(0, 10)}T00:00:00Z`);
  // A day beyond the month's end rolls over: 2025-12-22 plus 30 asks for 52 December and becomes
  // 2026-01-21.
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

export function lineInputOf(concept: ConceptRecord, units: number, extra: Partial<LineInput> = {}): LineInput {
  // The concept's IVA and Retencion become the line's TipoIVA and TipoRetencion. The extra fields
  // come last: invoice 70005 sets TipoIVA to 0 and keeps the price of 11.75 and the 5 % discount
  // of concept 6.
  return {
    Concepto: concept.Id,
    Descripcion: concept.Descripcion,
    Observaciones: '',
    Unidades: units,
    PrecioUnidad: concept.PrecioUnidad,
    Descuento: concept.Descuento,
    TipoIVA: concept.IVA,
    TipoRecargo: concept.TipoRecargo,
    EsRecargoEquivalencia: concept.EsRecargoEquivalencia,
    TipoRetencion: concept.Retencion,
    EsSuplido: concept.EsSuplido,
    ...extra,
  };
}

/** The client fields an invoice copies when it is saved for that client. */
export function clientFieldsOf(client: ClientRecord | undefined): Pick<InvoiceRecord, 'IdCliente' | 'NifCliente' | 'NomCliente' | 'ClienteDireccion' | 'ClienteTelefono' | 'ClienteEmail'> {
  // An unknown client gives empty texts for the NIF and name but null for the rest. The ?? matters
  // for the generic client, whose Id 0 would turn into null with ||. Empty address parts are
  // dropped before joining, so client 106, without postal code or town, gives just its street.
  return {
    IdCliente: client?.Id ?? null,
    NifCliente: client?.NIF ?? '',
    NomCliente: client ? client.NombreFiscal || client.Nombre : '',
    ClienteDireccion: client ? [client.Direccion, client.CPostal, client.Poblacion].filter((p) => p !== '').join(', ') : null,
    ClienteTelefono: client?.Telefono ?? null,
    ClienteEmail: client?.Email ?? null,
  };
}

/** An invoice record with no lines yet and the fields of no particular state. */
export function blankInvoice(id: number, serie: number, fecha: string): InvoiceRecord {
  // Starts as a draft without number, due on its own date and with totals of 0. The date is stored
  // as passed, so the caller supplies the time part.
  return {
    Id: id,
    Serie: serie,
    NumFactura: null,
    IdCliente: null,
    FechaFactura: fecha,
    FechaVencimiento: fecha,
    TotalBase: 0,
    TotalRetenciones: 0,
    Total: 0,
    TotalIVA: 0,
    NifCliente: '',
    ClienteDireccion: null,
    ClienteTelefono: null,
    NomCliente: '',
    ClienteEmail: null,
    Notas: null,
    Terminos: null,
    ...invoiceStates.borrador,
    EstadoDescripcion: null,
    XmlFirmaElectronica: null,
    XmlAnulacionFirmaElectronica: null,
    FechaUltimaModificacion: fecha,
    EsPeriodicaMeses: null,
    EsPeriodicaFinaliza: null,
    EsPeriodicaUltEjecucion: null,
    EsPeriodicaOrigen: null,
    Epigrafe: null,
    Rectificativa: 0,
    InformacionAdicional: null,
    TipoDesglose: null,
    TipoRectificativa: null,
    IdFacturaRectificada: null,
    ClaveRegimenEspecial: null,
    EsAgraria: false,
    ForzarNumFactura: 0,
    RectificativaSerieOrigen: null,
    RectificativaNumFacturaOrigen: null,
    NombreClienteFacturaSimplificada: null,
    Plantilla: 1,
  };
}

export interface SeededInvoices {
  readonly invoices: InvoiceRecord[];
  /**
   * Keyed by invoice id, in step with the invoices: each one in the list has its entry here.
   */
  readonly lines: Map<number, LineRecord[]>;
}

function buildInvoice(seed: InvoiceSeed, clients: readonly ClientRecord[], concepts: readonly ConceptRecord[], epigrafe: string): { invoice: InvoiceRecord; lines: LineRecord[] } {
  const lines = seed.lines.map(([conceptId, units, extra], i) => {
    const concept = concepts.find((c) => c.Id === conceptId);
    // A missing concept stops the seeding at once, because a line left out would quietly change
    // the totals. A missing client does not: the invoice just gets the empty client fields.
    if (!concept) throw new Error(`seed invoice ${seed.id}: no concept ${conceptId}`);
    return computeLine(lineInputOf(concept, units, extra), seed.id, i + 1);
  });
  // Only these two states get a signature. The rejected invoice 70012 has a number but no
  // signature.
  const issued = seed.state.IdEstado === invoiceStates.emitido.IdEstado || seed.state.IdEstado === invoiceStates.errorEnvio.IdEstado;
  // Later entries win, so the order matters. The seed's fields come after the defaults, which lets
  // 70005 replace breakdown S1 with E5, and the totals come last so that they agree with the
  // lines. The due date is 30 days on whatever the payment terms: 2026-10-02 gives 2026-11-01.
  const invoice: InvoiceRecord = {
    ...blankInvoice(seed.id, seed.serie, atMidnight(seed.fecha)),
    ...clientFieldsOf(clients.find((c) => c.Id === seed.cliente)),
    NumFactura: seed.numero,
    FechaVencimiento: atMidnight(plusDays(seed.fecha, 30)),
    Terminos: paymentTerms[seed.id % 2],
    ...seed.state,
    XmlFirmaElectronica: issued ? signature(seed.id) : null,
    Epigrafe: epigrafe,
    TipoDesglose: { ...ordinaryBreakdowns[0] },
    ...seed.fields,
    ...invoiceTotals(lines),
  };
  return { invoice, lines };
}

/**
 * The sample company's invoices, one or more in every state. With a count
 * above the sample's, issued invoices of the last three years are added up to
 * that count, each numbered in its series (whose counter follows).
 */
export function seedInvoices(clients: readonly ClientRecord[], concepts: readonly ConceptRecord[], series: SeriesRecord[], epigrafe: string, count = 0): SeededInvoices {
  const invoices: InvoiceRecord[] = [];
  const lines = new Map<number, LineRecord[]>();
  const add = (seed: InvoiceSeed) => {
    const built = buildInvoice(seed, clients, concepts, epigrafe);
    invoices.push(built.invoice);
    lines.set(seed.id, built.lines);
  };
  // The sample goes in whole, so a count below fifteen does not shorten it.
  seeds.forEach(add);
  // Leaves out the rectifying and simplified series, and by the year the 2027 one, which has to
  // stay without invoices to be removable. At least one series must remain when invoices are
  // generated, since the loop picks by remainder.
  const ordinary = series.filter((s) => s.LetraSerie === 'FAC' && s.Ejercicio <= 2026);
  // Clients from 105 on keep having no invoices, so that they can still be deleted.
  const named = clients.filter((c) => c.Id !== 0 && c.Id < 105);
  // The total length ends the loop, while i counts just the generated invoices and rotates series
  // and clients: with series 1, 2 and 3, the fourth invoice is back in series 1.
  for (let i = 0; invoices.length < count; i++) {
    const serie = ordinary[i % ordinary.length];
    // Raised before it is read, so the first invoice added to series 1 gets 149 after the seeded
    // 148. This changes the caller's record.
    serie.Contador += 1;
    // Spreads the numbers at 20 a week: 149 * 7 / 20 is 52 whole days, so 2024-02-22. The
    // remainder keeps the date inside the series' year, and number 1029 starts again at 1 January.
    const day = plusDays(`${serie.Ejercicio}-01-01`, Math.floor((serie.Contador * 7) / 20) % 360);
    const id = firstInvoiceId + invoices.length;
    // The line pattern is fixed by i, so every run gives the same invoices. Concept 1 has 1 to 8
    // units, and each third invoice adds 2 to 6 units of concept 6: i = 3 gives 4 and 5.
    add({
      id,
      serie: serie.Id,
      numero: serie.Contador,
      cliente: named[i % named.length].Id,
      fecha: day,
      state: invoiceStates.emitido,
      lines: [[1, 1 + (i % 8)], ...(i % 3 === 0 ? [[6, 2 + (i % 5)] as const] : [])],
    });
  }
  return { invoices, lines };
}
