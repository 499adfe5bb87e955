import { localIso } from '../../v2/json';
import { computeLine, invoiceTotals, negatedLine, type LineInput, type LineRecord } from './amounts';
import { rectifyingKinds } from './catalogues';
import { bulkClients, clientOf, seedClients, seedConcepts, seedLogo, seedMisDatos, seedSeries, seedTemplateFiles, seedTemplates } from './company_seed';
import { invoicePdf } from './invoice_pdf';
import { blankInvoice, clientFieldsOf, firstInvoiceId, longPdfInvoiceId, longPdfPageCount, plusDays, seedInvoices } from './invoices_seed';
import { companyId, invoiceStates, type ClientRecord, type ConceptRecord, type InvoiceRecord, type SeriesRecord, type TemplateFile, type TemplateRecord } from './records';
import { Refusal } from './refusal';

export interface InvoicingOptions {
  /** Invoices to seed; the sample's own are always there, so a smaller count changes nothing. */
  readonly invoiceCount?: number;
  /** The company's number of decimals in amounts; the sample has 2. */
  readonly decimals?: number;
  /** How the company names its unissued invoices; the sample says "Borrador". */
  readonly draftNomenclature?: 'Borrador' | 'Presupuesto';
  /** Clients to add to the sample's own. */
  readonly clientCount?: number;
}

/** Ids of the invoices the server prepares (duplicates, rectifying ones): negative, far from the app's temporary ids. */
const firstPreparedId = -100001;

const emitted = (i: InvoiceRecord) => i.IdEstado === invoiceStates.emitido.IdEstado || i.IdEstado === invoiceStates.errorEnvio.IdEstado;
const locked = (i: InvoiceRecord) => emitted(i) || i.IdEstado === invoiceStates.periodica.IdEstado;

function today(): string {
  return `${localIso(new Date()).slice(0, 10)}T00:00:00`;
}

/** What a save asks for beyond the header fields the book copies. */
export interface InvoiceSave {
  readonly id: number;
  readonly serie: number;
  readonly idCliente: number;
  readonly nomCliente: string;
  readonly fields: Partial<InvoiceRecord>;
  /** "issue", "draft", "recurring", or "keep" the state a stored invoice has. */
  readonly target: 'issue' | 'draft' | 'recurring' | 'keep';
  /** The lines sent with the save, used when none are stored under the id. */
  readonly detalles?: readonly LineInput[];
}

/**
 * The invoicing data of the sample company and what the invoicing endpoints do
 * to it. Lines live under any invoice id, a temporary negative one too, until
 * the save of that id moves them to the invoice it creates.
 */
export class InvoicingBook {
  misDatos: Record<string, unknown> = seedMisDatos();
  logo: Uint8Array = seedLogo();
  readonly templates: TemplateRecord[] = [...seedTemplates];
  /** The main and the second template document. */
  readonly templateFiles: [TemplateFile | null, TemplateFile | null] = seedTemplateFiles();
  readonly clients: ClientRecord[] = seedClients();
  readonly concepts: ConceptRecord[] = seedConcepts();
  readonly series: SeriesRecord[] = seedSeries();
  /** Stored invoices, newest first. */
  readonly invoices: InvoiceRecord[];
  /** Duplicates and rectifying invoices prepared for the editor; listed only once saved. */
  readonly prepared = new Map<number, InvoiceRecord>();
  private readonly lineLists: Map<number, LineRecord[]>;
  private readonly pdfs = new Map<number, Uint8Array>();
  private nextInvoiceId: number;
  private nextPreparedId = firstPreparedId;

  constructor(opts: InvoicingOptions = {}) {
    this.clients.push(...bulkClients(opts.clientCount ?? 0));
    if (opts.decimals !== undefined) this.misDatos.NumeroMaximoDeDecimales = opts.decimals;
    if (opts.draftNomenclature !== undefined) this.misDatos.NomenclaturaBorradorFactura = opts.draftNomenclature;
    const heading = (this.misDatos.Epigrafes as string[])[0];
    const seeded = seedInvoices(this.clients, this.concepts, this.series, heading, opts.invoiceCount);
    this.invoices = seeded.invoices.reverse();
    this.lineLists = seeded.lines;
    this.nextInvoiceId = firstInvoiceId + seeded.invoices.length;
  }

  get draftWord(): string {
    return this.misDatos.NomenclaturaBorradorFactura === 'Presupuesto' ? invoiceStates.presupuesto.Estado : invoiceStates.borrador.Estado;
  }

  invoice(id: number): InvoiceRecord | undefined {
    return this.invoices.find((i) => i.Id === id);
  }

  /** A stored or prepared invoice, or a refusal. */
  anyInvoice(id: number): InvoiceRecord {
    const found = this.invoice(id) ?? this.prepared.get(id);
    if (!found) throw new Refusal(404, 'Factura no encontrada');
    return found;
  }

  seriesName(id: number): string {
    return this.series.find((s) => s.Id === id)?.LetraSerie ?? '';
  }

  lines(id: number): readonly LineRecord[] {
    return this.lineLists.get(id) ?? [];
  }

  pdfOf(id: number): Uint8Array | undefined {
    const invoice = this.invoice(id);
    if (!invoice) return undefined;
    let pdf = this.pdfs.get(id);
    if (!pdf) {
      const pages = id === longPdfInvoiceId ? longPdfPageCount : 1;
      pdf = invoicePdf(invoice, this.seriesName(invoice.Serie), this.lines(id), String(this.misDatos.NombreFiscal), pages);
      this.pdfs.set(id, pdf);
    }
    return pdf;
  }

  // Lines.

  private editableLines(id: number): LineRecord[] {
    const invoice = this.invoice(id);
    if (id > 0 && !invoice && !this.prepared.has(id)) throw new Refusal(404, 'Factura no encontrada');
    if (invoice && locked(invoice)) throw new Refusal(409, 'Las líneas de esta factura no se pueden cambiar');
    let list = this.lineLists.get(id);
    if (!list) this.lineLists.set(id, (list = []));
    return list;
  }

  /** Line numbers follow the order, from 1; the invoice's totals follow the lines. */
  private linesChanged(id: number, list: LineRecord[]): void {
    list.forEach((line, i) => {
      line.IdFactura = id;
      line.NumeroLinea = i + 1;
    });
    this.pdfs.delete(id);
    const invoice = this.invoice(id) ?? this.prepared.get(id);
    if (invoice) Object.assign(invoice, invoiceTotals(list));
  }

  private lineIndex(list: readonly LineRecord[], numero: number): number {
    const index = list.findIndex((l) => l.NumeroLinea === numero);
    if (index < 0) throw new Refusal(404, `La línea ${numero} no existe`);
    return index;
  }

  addLine(id: number, input: LineInput): void {
    const list = this.editableLines(id);
    list.push(computeLine(input, id, list.length + 1));
    this.linesChanged(id, list);
  }

  replaceLine(id: number, numero: number, input: LineInput): void {
    const list = this.editableLines(id);
    list[this.lineIndex(list, numero)] = computeLine(input, id, numero);
    this.linesChanged(id, list);
  }

  /** Moves a line to a position counted from 0. */
  moveLine(id: number, numero: number, position: number): void {
    const list = this.editableLines(id);
    const [line] = list.splice(this.lineIndex(list, numero), 1);
    list.splice(Math.min(Math.max(position, 0), list.length), 0, line);
    this.linesChanged(id, list);
  }

  removeLine(id: number, numero: number): void {
    const list = this.editableLines(id);
    list.splice(this.lineIndex(list, numero), 1);
    this.linesChanged(id, list);
  }

  // Invoices.

  private seriesOf(id: number): SeriesRecord {
    const series = this.series.find((s) => s.Id === id);
    if (!series) throw new Refusal(400, 'Serie desconocida');
    return series;
  }

  private clientOf(id: number): ClientRecord {
    const client = this.clients.find((c) => c.Id === id);
    if (!client) throw new Refusal(400, 'Cliente desconocido');
    return client;
  }

  /** Gives an invoice its number: the forced one when free, else the series' next. */
  private issue(invoice: InvoiceRecord): void {
    const series = this.seriesOf(invoice.Serie);
    if (invoice.NumFactura === null) {
      const forced = invoice.ForzarNumFactura ?? 0;
      const number = forced > 0 ? forced : series.Contador + 1;
      if (this.invoices.some((i) => i.Id !== invoice.Id && i.Serie === series.Id && i.NumFactura === number)) {
        throw new Refusal(409, `El número ${number} ya existe en la serie ${series.LetraSerie}${series.Id}`);
      }
      invoice.NumFactura = number;
      series.Contador = Math.max(series.Contador, number);
    }
    Object.assign(invoice, invoiceStates.emitido, { EstadoDescripcion: null, XmlFirmaElectronica: `<ds:Signature Id="Firma-${invoice.Id}"/>` });
  }

  private store(invoice: InvoiceRecord): void {
    this.invoices.unshift(invoice);
  }

  private freshId(): number {
    return this.nextInvoiceId++;
  }

  /**
   * Saves an invoice: a negative id creates one with the lines stored under
   * that id (or, when there are none, the lines sent along); a known id
   * updates it.
   */
  save(request: InvoiceSave): InvoiceRecord {
    this.seriesOf(request.serie);
    const client = this.clientOf(request.idCliente);
    const stored = request.id > 0 ? this.invoice(request.id) : undefined;
    if (request.id > 0 && !stored) throw new Refusal(404, 'Factura no encontrada');
    const base = stored ?? this.prepared.get(request.id);
    const invoice: InvoiceRecord = { ...(base ?? blankInvoice(request.id, request.serie, today())), ...request.fields };
    Object.assign(invoice, clientFieldsOf(client), { Serie: request.serie, FechaUltimaModificacion: localIso(new Date()) });
    if (request.nomCliente !== '') invoice.NomCliente = request.nomCliente;
    if (client.Id === 0 && invoice.NombreClienteFacturaSimplificada) invoice.NomCliente = invoice.NombreClienteFacturaSimplificada;
    if (stored && stored.Serie !== request.serie && stored.NumFactura !== null) throw new Refusal(409, 'Una factura numerada no cambia de serie');

    let lines = [...this.lines(request.id)];
    if (lines.length === 0 && request.detalles) lines = request.detalles.map((d, i) => computeLine(d, request.id, i + 1));
    if (!stored) invoice.Id = this.freshId();

    if (request.target === 'issue') this.issue(invoice);
    else if (request.target === 'draft') Object.assign(invoice, { IdEstado: 2, Estado: this.draftWord, XmlFirmaElectronica: null });
    else if (request.target === 'recurring') this.recur(invoice);
    else {
      // A plain save changes only what is still a draft, and names it in the company's current word.
      if (stored && stored.IdEstado !== invoiceStates.borrador.IdEstado) throw new Refusal(409, 'Una factura emitida no se puede modificar');
      Object.assign(invoice, { IdEstado: 2, Estado: this.draftWord });
    }

    if (stored) Object.assign(stored, invoice);
    else {
      this.prepared.delete(request.id);
      this.lineLists.delete(request.id);
      this.store(invoice);
    }
    const target = stored ?? invoice;
    this.lineLists.set(target.Id, lines);
    this.linesChanged(target.Id, lines);
    return target;
  }

  /**
   * A recurring header makes the invoice recurring; one whose end is not in the future ends its recurrence,
   * and the invoice is an issued one again.
   */
  private recur(invoice: InvoiceRecord): void {
    const end = invoice.EsPeriodicaFinaliza;
    if (end !== null && end <= localIso(new Date())) Object.assign(invoice, invoiceStates.emitido);
    else Object.assign(invoice, invoiceStates.periodica, { XmlFirmaElectronica: null });
  }

  /** Makes the invoice of one run of a recurring invoice, issued or not. */
  runRecurring(id: number, issue: boolean, date: string): InvoiceRecord {
    const recurring = this.invoice(id);
    if (!recurring || recurring.IdEstado !== invoiceStates.periodica.IdEstado) throw new Refusal(400, 'La factura no es periódica');
    if (recurring.EsPeriodicaFinaliza !== null && recurring.EsPeriodicaFinaliza < date) throw new Refusal(400, 'La periodicidad ya ha finalizado');
    const invoice: InvoiceRecord = {
      ...this.draftCopy(recurring, this.freshId(), date),
      FechaUltimaModificacion: localIso(new Date()),
      EsPeriodicaOrigen: recurring.Id,
      ForzarNumFactura: 0,
    };
    if (issue) this.issue(invoice);
    this.store(invoice);
    const lines = this.lines(id).map((l) => ({ ...l }));
    this.lineLists.set(invoice.Id, lines);
    this.linesChanged(invoice.Id, lines);
    recurring.EsPeriodicaUltEjecucion = date;
    return invoice;
  }

  remove(id: number): void {
    const invoice = this.invoice(id);
    if (!invoice) throw new Refusal(404, 'Factura no encontrada');
    if (invoice.IdEstado !== invoiceStates.borrador.IdEstado) throw new Refusal(409, 'Solo se pueden borrar las facturas sin emitir');
    this.invoices.splice(this.invoices.indexOf(invoice), 1);
    this.lineLists.delete(id);
    this.pdfs.delete(id);
  }

  private prepare(invoice: InvoiceRecord, lines: LineRecord[]): InvoiceRecord {
    this.prepared.set(invoice.Id, invoice);
    this.lineLists.set(invoice.Id, lines);
    this.linesChanged(invoice.Id, lines);
    return invoice;
  }

  /** A copy of an invoice as a new, unnumbered draft of the given date, without recurrence. */
  private draftCopy(source: InvoiceRecord, id: number, date: string): InvoiceRecord {
    return {
      ...source,
      Id: id,
      NumFactura: null,
      FechaFactura: date,
      FechaVencimiento: `${plusDays(date, 30)}T00:00:00`,
      FechaUltimaModificacion: null,
      IdEstado: 2,
      Estado: this.draftWord,
      EstadoDescripcion: null,
      XmlFirmaElectronica: null,
      XmlAnulacionFirmaElectronica: null,
      EsPeriodicaMeses: null,
      EsPeriodicaFinaliza: null,
      EsPeriodicaUltEjecucion: null,
      EsPeriodicaOrigen: null,
    };
  }

  /** A new draft with the invoice's header and lines, under an id of its own, not stored until saved. */
  prepareDuplicate(id: number): InvoiceRecord {
    const copy: InvoiceRecord = {
      ...this.draftCopy(this.anyInvoice(id), this.nextPreparedId--, today()),
      Rectificativa: 0,
      TipoRectificativa: null,
      IdFacturaRectificada: null,
      RectificativaSerieOrigen: null,
      RectificativaNumFacturaOrigen: null,
    };
    return this.prepare(copy, this.lines(id).map((l) => ({ ...l })));
  }

  /**
   * The rectifying invoice of an issued one: in the year's "R" series when there is one, each line negated as it
   * was made, so that its totals are exactly the negative of the source's. Working a line out again from negated
   * units would turn a line given by its total into one by units and lose that total's cents.
   */
  prepareRectifying(id: number): InvoiceRecord {
    const source = this.invoice(id);
    if (!source) throw new Refusal(404, 'Factura no encontrada');
    if (!emitted(source)) throw new Refusal(400, 'Solo se rectifican facturas emitidas');
    const date = today();
    const rSeries = this.series.find((s) => s.LetraSerie === 'R' && s.Ejercicio === Number(date.slice(0, 4)));
    const copy: InvoiceRecord = {
      ...this.draftCopy(source, this.nextPreparedId--, date),
      Serie: rSeries?.Id ?? source.Serie,
      Rectificativa: 1,
      TipoRectificativa: { ...rectifyingKinds[0] },
      IdFacturaRectificada: source.Id,
      RectificativaSerieOrigen: `${this.seriesName(source.Serie)}${source.Serie}`,
      RectificativaNumFacturaOrigen: String(source.NumFactura),
      ForzarNumFactura: 0,
    };
    return this.prepare(copy, this.lines(id).map(negatedLine));
  }

  // Series.

  private checkSeries(values: SeriesRecord, except?: number): void {
    if (this.series.some((s) => s.Id !== except && s.LetraSerie === values.LetraSerie && s.Ejercicio === values.Ejercicio)) {
      throw new Refusal(400, `Ya existe la serie ${values.LetraSerie} del ejercicio ${values.Ejercicio}`);
    }
  }

  createSeries(values: Omit<SeriesRecord, 'Id' | 'IdEmpresa'>): SeriesRecord {
    const series: SeriesRecord = { ...values, Id: Math.max(0, ...this.series.map((s) => s.Id)) + 1, IdEmpresa: companyId };
    this.checkSeries(series);
    this.series.push(series);
    return series;
  }

  updateSeries(id: number, values: Omit<SeriesRecord, 'Id' | 'IdEmpresa'>): void {
    const series = this.series.find((s) => s.Id === id);
    if (!series) throw new Refusal(404, 'Serie desconocida');
    this.checkSeries({ ...series, ...values }, id);
    const highest = Math.max(0, ...this.invoices.filter((i) => i.Serie === id).map((i) => i.NumFactura ?? 0));
    if (values.Contador < highest) throw new Refusal(400, `El contador no puede bajar del último número emitido (${highest})`);
    Object.assign(series, values);
  }

  removeSeries(id: number): void {
    const index = this.series.findIndex((s) => s.Id === id);
    if (index < 0) throw new Refusal(404, 'Serie desconocida');
    if ([...this.invoices, ...this.prepared.values()].some((i) => i.Serie === id)) throw new Refusal(409, 'La serie tiene facturas');
    this.series.splice(index, 1);
  }

  // Clients and concepts.

  /** Creates a client from the fields given (the blank client's values for the rest), or changes the given fields of one. */
  saveClient(fields: Partial<ClientRecord>, creating: boolean): ClientRecord {
    if (creating) {
      const client = clientOf({ ...fields, Id: Math.max(105, ...this.clients.map((c) => c.Id)) + 1, Nombre: fields.Nombre ?? '' });
      this.clients.push(client);
      return client;
    }
    const client = this.clients.find((c) => c.Id === fields.Id);
    if (!client || client.Id === 0) throw new Refusal(404, 'Cliente desconocido');
    return Object.assign(client, fields);
  }

  /** Replaces the main (true) or the second template document, or empties its slot. */
  setTemplateFile(principal: boolean, file: TemplateFile | null): void {
    this.templateFiles[principal ? 0 : 1] = file;
  }

  removeClient(id: number): void {
    const index = this.clients.findIndex((c) => c.Id === id);
    if (id === 0) throw new Refusal(409, 'El cliente genérico no se puede borrar');
    if (index < 0) throw new Refusal(404, 'Cliente desconocido');
    if (this.invoices.some((i) => i.IdCliente === id)) throw new Refusal(409, 'El cliente tiene facturas');
    this.clients.splice(index, 1);
  }

  createConcept(fields: Omit<ConceptRecord, 'Id' | 'IdEmpresa'>): ConceptRecord {
    const concept: ConceptRecord = { ...fields, Id: Math.max(0, ...this.concepts.map((c) => c.Id)) + 1, IdEmpresa: companyId };
    this.concepts.push(concept);
    return concept;
  }

  updateConcept(id: number, fields: Omit<ConceptRecord, 'Id' | 'IdEmpresa'>): void {
    const concept = this.concepts.find((c) => c.Id === id);
    if (!concept) throw new Refusal(404, 'Concepto desconocido');
    Object.assign(concept, fields);
  }

  removeConcept(id: number): void {
    const index = this.concepts.findIndex((c) => c.Id === id);
    if (index < 0) throw new Refusal(404, 'Concepto desconocido');
    this.concepts.splice(index, 1);
  }
}
