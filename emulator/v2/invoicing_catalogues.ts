/*
 * Registers the read routes for the invoicing catalogues and the routes that list, create, change
 * and delete invoice series. A handler reads the query or form, works on the mount's book or a
 * constant catalogue, and returns a reply object; bad input leaves by a thrown Refusal instead.
 * Series values pass through one checker for both create and update, so the same limits hold for
 * both. The filter reader is shared with the client routes, which pass their own key.
 */
import type { SeriesRecord } from '../data/invoicing/records';
import {
  activityHeadings,
  languages,
  ordinaryBreakdowns,
  paymentTerms,
  rectifyingKinds,
  simplifiedBreakdowns,
  taxKinds,
  withholdingRates,
} from '../data/invoicing/catalogues';
import { Refusal } from '../data/invoicing/refusal';
import { Real } from '../../src/data/models/json_text';
import { boolText, intText, Members, objectOf, parsedJson } from './invoicing_forms';
import { misDatosJson } from './invoicing_json';
import { dataReply, invoicingRoute, jsonReply, trueReply, type InvoicingMount } from './invoicing_mount';

/** The id of a filter `["id",n]`, undefined for an empty filter. */
export function filteredId(filter: string | undefined, key: string): number | undefined {
  if (filter === undefined || filter === '') return undefined;
  const value = parsedJson(filter, 'filter');
  // The key must match in case too: with key "id", `["id",3]` gives 3, while `["Id",3]`,
  // `["id","3"]` and `["id",1.5]` are refused with 400.
  if (!Array.isArray(value) || value.length !== 2 || value[0] !== key || !Number.isSafeInteger(value[1])) {
    throw new Refusal(400, `"filter" debe ser ["${key}",<número>]`);
  }
  return value[1] as number;
}

function seriesValues(text: string | undefined): Omit<SeriesRecord, 'Id' | 'IdEmpresa'> {
  const m = new Members(objectOf(text, 'values'), 'values');
  // The letters are trimmed before the length test, so "  A " is stored as "A" and a text of
  // blanks counts as empty.
  const values = { Ejercicio: m.int('Ejercicio'), Contador: m.int('Contador'), LetraSerie: m.text('LetraSerie').trim() };
  if (values.LetraSerie === '' || values.LetraSerie.length > 10) throw new Refusal(400, 'Las letras de la serie deben tener de 1 a 10 caracteres');
  if (values.Ejercicio < 1900 || values.Ejercicio > 9999) throw new Refusal(400, 'Ejercicio no válido');
  if (values.Contador < 0) throw new Refusal(400, 'El contador no puede ser negativo');
  return values;
}

/** Series, payment terms, the kinds and rates the editors offer, and the company data and logo. */
export function registerCatalogueRoutes(mount: InvoicingMount): void {
  const facturas = (method: string, path: string, handler: Parameters<typeof invoicingRoute>[3]) => invoicingRoute(mount, method, `neskdocApi/Facturas/${path}`, handler);
  const empresas = (path: string, handler: Parameters<typeof invoicingRoute>[3]) => invoicingRoute(mount, 'GET', `neskdocApi/Empresas/${path}`, handler);

  facturas('GET', 'GetSeries', ({ req, book }) => {
    // Without a filter the whole list goes out; an id that no series has gives an empty list, not
    // a refusal.
    const id = filteredId(req.query.filter, 'id');
    return dataReply(book.series.filter((s) => id === undefined || s.Id === id));
  });

  facturas('POST', 'PostSerie', ({ req, book }) => {
    book.createSeries(seriesValues(req.form.values));
    return trueReply();
  });

  facturas('PUT', 'PutSerie', ({ req, book }) => {
    // Both arguments are read before the book is called, so a bad key or bad values leave the
    // series untouched.
    book.updateSeries(intText(req.form.key, 'key'), seriesValues(req.form.values));
    return trueReply();
  });

  facturas('DELETE', 'BorrarSerie', ({ req, book }) => {
    book.removeSeries(intText(req.query.key, 'key'));
    return trueReply();
  });

  facturas('GET', 'GetTerminos', () => dataReply(paymentTerms));

  empresas('GetTiposDesglose', ({ req }) => dataReply(boolText(req.query.EsRegimenSimplificado, 'EsRegimenSimplificado') ? simplifiedBreakdowns : ordinaryBreakdowns));

  empresas('GetTiposRectificativa', () => dataReply(rectifyingKinds));

  // A bare list of texts, unlike its neighbours.
  empresas('GetEpigrafes', () => jsonReply(activityHeadings));

  empresas('GetTiposDeRetencion', () => dataReply(withholdingRates.map((w) => ({ Descripcion: w.Descripcion, Retencion: new Real(w.Retencion) }))));

  // A bare list too.
  empresas('GetTiposDeImpuesto', () => jsonReply(taxKinds));

  empresas('GetIdiomas', () => dataReply(languages));

  empresas('GetMisDatos', ({ book }) => jsonReply(misDatosJson(book)));

  // The content type is fixed, whatever bytes the logo upload stored.
  empresas('GetLogo', ({ book }) => ({ status: 200, headers: [['Content-Type', 'image/png']], body: book.logo }));
}
