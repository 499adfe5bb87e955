/*
 * Maps the book's records to the objects that are sent as JSON. Amounts are wrapped in Real, so
 * that jsonText can later write them with a decimal point, while ids, counts and texts pass
 * through unchanged. The functions build new objects and leave the records as they are. Two of
 * them also need the book: one to look up a series name, the other for the company data and
 * template names.
 */
import { Real } from '../../src/data/models/json_text';
import type { LineRecord } from '../data/invoicing/amounts';
import type { InvoicingBook } from '../data/invoicing/book';
import type { VatRate } from '../data/invoicing/catalogues';
import { companyId, type ClientRecord, type ConceptRecord, type InvoiceRecord } from '../data/invoicing/records';

/**
 * A JavaScript number does not remember whether it was 121 or 121.0, so the wrapper marks which
 * values must keep the point in the reply.
 */
const real = (n: number) => new Real(n);

/** The 42 keys of an invoice, in the server's order; amounts as reals. */
export function invoiceJson(book: InvoicingBook, i: InvoiceRecord): Record<string, unknown> {
  // Object literals keep the order in which their keys are written, so moving a line here changes
  // the reply. NombreSerie is looked up in the book and IdEmpresa is a constant; the other values
  // come from the record. The invoice test counts the keys, so adding one means changing that test
  // as well.
  return {
    Id: i.Id,
    Serie: i.Serie,
    NombreSerie: book.seriesName(i.Serie),
    NumFactura: i.NumFactura,
    IdCliente: i.IdCliente,
    IdEmpresa: companyId,
    FechaFactura: i.FechaFactura,
    FechaVencimiento: i.FechaVencimiento,
    TotalBase: real(i.TotalBase),
    TotalRetenciones: real(i.TotalRetenciones),
    Total: real(i.Total),
    TotalIVA: real(i.TotalIVA),
    NifCliente: i.NifCliente,
    ClienteDireccion: i.ClienteDireccion,
    ClienteTelefono: i.ClienteTelefono,
    NomCliente: i.NomCliente,
    ClienteEmail: i.ClienteEmail,
    Notas: i.Notas,
    Terminos: i.Terminos,
    IdEstado: i.IdEstado,
    Estado: i.Estado,
    EstadoDescripcion: i.EstadoDescripcion,
    XmlFirmaElectronica: i.XmlFirmaElectronica,
    XmlAnulacionFirmaElectronica: i.XmlAnulacionFirmaElectronica,
    FechaUltimaModificacion: i.FechaUltimaModificacion,
    EsPeriodicaMeses: i.EsPeriodicaMeses,
    EsPeriodicaFinaliza: i.EsPeriodicaFinaliza,
    EsPeriodicaUltEjecucion: i.EsPeriodicaUltEjecucion,
    EsPeriodicaOrigen: i.EsPeriodicaOrigen,
    Epigrafe: i.Epigrafe,
    Rectificativa: i.Rectificativa,
    InformacionAdicional: i.InformacionAdicional,
    TipoDesglose: i.TipoDesglose,
    TipoRectificativa: i.TipoRectificativa,
    IdFacturaRectificada: i.IdFacturaRectificada,
    ClaveRegimenEspecial: i.ClaveRegimenEspecial,
    EsAgraria: i.EsAgraria,
    ForzarNumFactura: i.ForzarNumFactura,
    RectificativaSerieOrigen: i.RectificativaSerieOrigen,
    RectificativaNumFacturaOrigen: i.RectificativaNumFacturaOrigen,
    NombreClienteFacturaSimplificada: i.NombreClienteFacturaSimplificada,
    Plantilla: i.Plantilla,
  };
}

export function lineJson(l: LineRecord): Record<string, unknown> {
  // TipoRetencion and TipoRecargo go out as plain numbers, unlike TipoIVA and the amounts, so they
  // are not marked as reals.
  return {
    IdFactura: l.IdFactura,
    NumeroLinea: l.NumeroLinea,
    Concepto: l.Concepto,
    Descripcion: l.Descripcion,
    Observaciones: l.Observaciones,
    Unidades: real(l.Unidades),
    PrecioUnidad: real(l.PrecioUnidad),
    Descuento: real(l.Descuento),
    Base: real(l.Base),
    IVA: real(l.IVA),
    Total: real(l.Total),
    Importe: real(l.Importe),
    BaseRetencion: real(l.BaseRetencion),
    TipoRetencion: l.TipoRetencion,
    TotalRetencion: real(l.TotalRetencion),
    TipoIVA: real(l.TipoIVA),
    TipoRecargo: l.TipoRecargo,
    TotalRecargo: real(l.TotalRecargo),
    EsRecargoEquivalencia: l.EsRecargoEquivalencia,
    EsSuplido: l.EsSuplido,
  };
}

export function clientJson(c: ClientRecord): Record<string, unknown> {
  // Overwriting a key after the spread changes its value but keeps its place, so the order of the
  // record's keys is preserved.
  return { ...c, TipoIVA: real(c.TipoIVA), Retencion: real(c.Retencion) };
}

export function conceptJson(c: ConceptRecord): Record<string, unknown> {
  // The same overwrite as for clients, here for the rate, the price and the discount.
  return { ...c, IVA: real(c.IVA), PrecioUnidad: real(c.PrecioUnidad), Descuento: real(c.Descuento) };
}

export function vatRateJson(v: VatRate): Record<string, unknown> {
  // Written out key by key, so a member added to VatRate does not reach the reply unless it is
  // added here too.
  return { Descripcion: v.Descripcion, TipoIVA: real(v.TipoIVA), TipoRecargoEquivalencia: real(v.TipoRecargoEquivalencia), Grupo: v.Grupo };
}

/** The company data with the names of its two template documents; the default rates as reals. */
export function misDatosJson(book: InvoicingBook): Record<string, unknown> {
  // There may be fewer than two template files; a missing one gives a null name below.
  const [first, second] = book.templateFiles;
  // The rates must come after the spread, or the stored values would replace the wrapped ones.
  // Number() turns them into numbers first, which Real is built from.
  return {
    ...book.misDatos,
    TipoIVA: real(Number(book.misDatos.TipoIVA)),
    Retencion: real(Number(book.misDatos.Retencion)),
    NombrePlantilla1: first?.nombre ?? null,
    NombrePlantilla2: second?.nombre ?? null,
  };
}
