/*
 * Turns the form fields posted by the invoice editor into one typed save. The header JSON is read
 * first and its values normalised, then the target decides whether the recurrence fields join
 * them, and the optional lines JSON comes last. Nothing is stored here: the result is handed back
 * to the caller, and a wrong shape found on the way is refused with status 400.
 */
import type { LineInput } from '../data/invoicing/amounts';
import type { InvoiceSave } from '../data/invoicing/book';
import type { InvoiceRecord } from '../data/invoicing/records';
import { Refusal } from '../data/invoicing/refusal';
import { Members, objectOf, parsedJson, type JsonObject } from './invoicing_forms';

/** A placeholder date the editor sends for "none": the year 1900, or the year 1. */
const placeholder = (date: string | null) => date !== null && (date.startsWith('1900-') || date.startsWith('0001-'));

/**
 * The editor sends the notes encoded as a query component inside the form field, so the server decodes them
 * once more; a text that is not such an encoding (a stray "%") is kept as sent.
 */
function decodedNotes(notes: string | null): string | null {
  if (notes === null) return null;
  try {
    // Plus signs must become blanks before the decoding, or an encoded plus would turn into a
    // blank too: "a+b%2Bc" gives "a b+c".
    return decodeURIComponent(notes.replaceAll('+', ' '));
  } catch {
    return notes;
  }
}

function lineOfDetail(detail: unknown, index: number): LineInput {
  if (typeof detail !== 'object' || detail === null || Array.isArray(detail)) throw new Refusal(400, `detalles[${index}] no es un objeto`);
  const m = new Members(detail as JsonObject, `detalles[${index}]`);
  // Concepto and TipoRetencion lose a fraction towards zero (2.9 becomes 2); null notes and a null
  // surcharge become '' and 0.
  return {
    Concepto: Math.trunc(m.number('Concepto')),
    Descripcion: m.text('Descripcion'),
    Observaciones: m.textOrNull('Observaciones') ?? '',
    Unidades: m.number('Unidades'),
    PrecioUnidad: m.number('PrecioUnidad'),
    Descuento: m.number('Descuento'),
    TipoIVA: m.number('TipoIVA'),
    TipoRecargo: m.numberOrNull('TipoRecargo') ?? 0,
    EsRecargoEquivalencia: m.bool('EsRecargoEquivalencia'),
    TipoRetencion: Math.trunc(m.number('TipoRetencion')),
    EsSuplido: m.bool('EsSuplido'),
  };
}

/**
 * A recurrence period wins over IdEstado, so a save that has both is recurring and its state is
 * not read. With neither, the target is 'keep'; a state other than 0 or 1 is refused.
 */
function targetOf(h: Members): InvoiceSave['target'] {
  if (h.has('EsPeriodicaMeses')) return 'recurring';
  if (!h.has('IdEstado')) return 'keep';
  const state = h.int('IdEstado');
  if (state === 1) return 'issue';
  if (state === 0) return 'draft';
  throw new Refusal(400, `Estado de destino no válido: ${state}`);
}

/** The save of the invoice editor: "datos" (the header), "detalles" (its lines) and "nomCliente". */
export function invoiceSaveOf(form: Readonly<Record<string, string>>): InvoiceSave {
  const h = new Members(objectOf(form.datos, 'datos'), 'datos');
  const fecha = h.date('FechaFactura');
  const vencimiento = h.dateOrNull('FechaVencimiento');
  const template = h.has('Plantilla') ? h.intOrNull('Plantilla') : h.intOrNull('TipoPlantilla');
  const rectifiedNumber = h.intOrNull('RectificativaNumFacturaOrigen');
  // A missing or placeholder due date falls back to the invoice date: an invoice of 2025-03-03
  // with 1900-01-01 as due date is due on 2025-03-03. A negative template number becomes null.
  const fields: Partial<InvoiceRecord> = {
    FechaFactura: fecha,
    FechaVencimiento: vencimiento === null || placeholder(vencimiento) ? fecha : vencimiento,
    Notas: decodedNotes(h.textOrNull('Notas')),
    Terminos: h.textOrNull('Terminos'),
    Epigrafe: h.textOrNull('Epigrafe'),
    TipoDesglose: h.kindOrNull('TipoDesglose'),
    Plantilla: template !== null && template >= 0 ? template : null,
    TipoRectificativa: h.kindOrNull('TipoRectificativa'),
    RectificativaSerieOrigen: h.textOrNull('RectificativaSerieOrigen'),
    RectificativaNumFacturaOrigen: rectifiedNumber === null ? null : String(rectifiedNumber),
    ForzarNumFactura: h.intOrNull('ForzarNumFactura') ?? 0,
  };
  // Set only when the header has the key, so that a save without it stays distinct from one that
  // sends it empty.
  if (h.has('NombreClienteFacturaSimplificada')) fields.NombreClienteFacturaSimplificada = h.textOrNull('NombreClienteFacturaSimplificada');
  const target = targetOf(h);
  if (target === 'recurring') {
    const lastRun = h.dateOrNull('EsPeriodicaUltEjecucion');
    Object.assign(fields, {
      EsPeriodicaMeses: h.int('EsPeriodicaMeses'),
      EsPeriodicaFinaliza: h.dateOrNull('EsPeriodicaFinaliza'),
      EsPeriodicaUltEjecucion: placeholder(lastRun) ? null : lastRun,
      EsPeriodicaOrigen: 0,
    });
  }
  let detalles: LineInput[] | undefined;
  // Missing or empty text leaves detalles undefined, whereas "[]" gives an empty list; whoever
  // applies the save can tell the two apart.
  if (form.detalles !== undefined && form.detalles !== '') {
    const list = parsedJson(form.detalles, 'detalles');
    if (!Array.isArray(list)) throw new Refusal(400, '"detalles" no es una lista');
    detalles = list.map(lineOfDetail);
  }
  return { id: h.int('Id'), serie: h.int('Serie'), idCliente: h.int('IdCliente'), nomCliente: form.nomCliente ?? '', fields, target, detalles };
}
