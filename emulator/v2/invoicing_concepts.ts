/*
 * Registers the routes that page through, create, change and delete the catalogue concepts, and
 * the one that lists VAT rates, optionally for a single group. Concepts live in the mount's book,
 * while the rates come from a constant catalogue. Create and update share one reader, which
 * finishes its checks before the book is called.
 */
import { vatRates } from '../data/invoicing/catalogues';
import type { ConceptRecord } from '../data/invoicing/records';
import { Refusal } from '../data/invoicing/refusal';
import { intText, Members, objectOf, parsedJson } from './invoicing_forms';
import { conceptJson, vatRateJson } from './invoicing_json';
import { dataReply, invoicingRoute, trueReply, type InvoicingMount } from './invoicing_mount';

/**
 * Id and IdEmpresa are not read from the values, so a client may send them, even as null, without
 * effect.
 */
function conceptValues(text: string | undefined): Omit<ConceptRecord, 'Id' | 'IdEmpresa'> {
  const m = new Members(objectOf(text, 'values'), 'values');
  const values = {
    Descripcion: m.text('Descripcion').trim(),
    IVA: m.number('IVA'),
    TipoRecargo: m.number('TipoRecargo'),
    PrecioUnidad: m.number('PrecioUnidad'),
    Descuento: m.number('Descuento'),
    Retencion: m.int('Retencion'),
    EsRetencion: m.number('EsRetencion'),
    EsRecargoEquivalencia: m.bool('EsRecargoEquivalencia'),
    EsSuplido: m.bool('EsSuplido'),
  };
  if (values.Descripcion === '') throw new Refusal(400, 'El concepto necesita una descripción');
  return values;
}

/** The group of a VAT-rate filter `["Grupo", "=", "IGIC"]`, undefined without a filter. */
function vatGroupOf(filter: string | undefined): string | undefined {
  if (filter === undefined || filter === '') return undefined;
  const value = parsedJson(filter, 'filter');
  // The filter has three parts here, unlike the two-part id filter, and "=" is the one operator
  // accepted.
  if (!Array.isArray(value) || value.length !== 3 || value[0] !== 'Grupo' || value[1] !== '=' || typeof value[2] !== 'string') {
    throw new Refusal(400, '"filter" debe ser ["Grupo", "=", <grupo>]');
  }
  return value[2];
}

/** The catalogue concepts and the VAT rates. */
export function registerConceptRoutes(mount: InvoicingMount): void {
  const route = (method: string, path: string, handler: Parameters<typeof invoicingRoute>[3]) => invoicingRoute(mount, method, `neskdocApi/${path}`, handler);

  route('GET', 'Facturas/GetConceptos', ({ req, book }) => {
    const skip = intText(req.query.skip, 'skip');
    const take = intText(req.query.take, 'take');
    // A negative number must be stopped here because slice would count it from the end of the
    // list. With seven concepts, skip 5 and take 500 become slice(5, 505), which gives the last
    // two.
    if (skip < 0 || take < 0) throw new Refusal(400, '"skip" y "take" no pueden ser negativos');
    return dataReply(book.concepts.slice(skip, skip + take).map(conceptJson), req.query.requireTotalCount === 'true');
  });

  route('POST', 'Facturas/PostConcepto', ({ req, book }) => {
    book.createConcept(conceptValues(req.form.values));
    return trueReply();
  });

  route('PUT', 'Facturas/PutConcepto', ({ req, book }) => {
    // The key in the form picks the concept to change, whatever Id the values carry.
    book.updateConcept(intText(req.form.key, 'key'), conceptValues(req.form.values));
    return trueReply();
  });

  route('DELETE', 'Facturas/BorrarConcepto', ({ req, book }) => {
    // The key is read from the form here, whereas deleting a series takes it from the query.
    book.removeConcept(intText(req.form.key, 'key'));
    return trueReply();
  });

  route('GET', 'Empresas/GetTiposDeIVA', ({ req }) => {
    const group = vatGroupOf(req.query.filter);
    // A group that no rate has gives an empty list, not a refusal.
    return dataReply(vatRates.filter((v) => group === undefined || v.Grupo === group).map(vatRateJson));
  });
}
