/*
 * Turns the text of form fields and query values into typed values, and throws a Refusal with
 * status 400 that names the field when one does not fit. The free functions each judge a single
 * text; objectOf goes further and yields a plain object, which Members then reads key by key.
 * lineInputOf puts the two together: it parses two JSON fields of a form and builds one of two
 * line shapes from them. Nothing here touches the book, so a caller that converts its input first
 * can be refused before anything has changed.
 */
import type { LineInput } from '../data/invoicing/amounts';
import type { CodedKind } from '../data/invoicing/catalogues';
import { Refusal } from '../data/invoicing/refusal';

export type JsonObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before keys are
 * read.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A field that must be there, or the refusal naming it. */
export function required(value: string | undefined, name: string): string {
  if (value === undefined) throw new Refusal(400, `Falta "${name}"`);
  return value;
}

export function parsedJson(text: string | undefined, name: string): unknown {
  try {
    return JSON.parse(required(text, name)) as unknown;
  } catch {
    throw new Refusal(400, `"${name}" no es JSON`);
  }
}

export function objectOf(text: string | undefined, name: string): JsonObject {
  const value = parsedJson(text, name);
  if (!isObject(value)) throw new Refusal(400, `"${name}" no es un objeto JSON`);
  return value;
}

/** A decimal integer text. */
export function intText(text: string | undefined, name: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so Number() converts them exactly. "-5"
  // passes, which temporary invoice ids need, while "", "+5" and "1.0" are refused.
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) throw new Refusal(400, `"${name}" no es un número entero`);
  return Number(text);
}

/**
 * Strict on purpose of the two spellings: "True", "1" and a missing field are refused rather than
 * read as false.
 */
export function boolText(text: string | undefined, name: string): boolean {
  if (text !== 'true' && text !== 'false') throw new Refusal(400, `"${name}" debe ser true o false`);
  return text === 'true';
}

/** Typed reads of a JSON object's members, each refusing with the member's name. */
export class Members {
  constructor(
    private readonly obj: JsonObject,
    private readonly what: string,
  ) {}

  has(key: string): boolean {
    // A key holding null counts as present here, which is why the OrNull readers test for null
    // separately. Object.hasOwn keeps inherited names such as "toString" from counting.
    return Object.hasOwn(this.obj, key) && this.obj[key] !== undefined;
  }

  private fault(key: string, kind: string): never {
    // The return type never lets the readers use this as the other arm of a conditional, and lets
    // the compiler narrow the value after a bare call.
    throw new Refusal(400, `${this.what}: "${key}" debe ser ${kind}`);
  }

  number(key: string): number {
    const v = this.obj[key];
    // Text such as "21" is not converted but refused. The finite check matters even for parsed
    // JSON, since JSON.parse reads 1e999 as Infinity.
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fault(key, 'un número');
  }

  numberOrNull(key: string): number | null {
    // Null and a missing key both give null, but a value of the wrong type is still refused by the
    // strict reader. The other OrNull methods follow the same pattern.
    return this.obj[key] === null || !this.has(key) ? null : this.number(key);
  }

  int(key: string): number {
    const v = this.obj[key];
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : this.fault(key, 'un número entero');
  }

  intOrNull(key: string): number | null {
    return this.obj[key] === null || !this.has(key) ? null : this.int(key);
  }

  text(key: string): string {
    const v = this.obj[key];
    return typeof v === 'string' ? v : this.fault(key, 'un texto');
  }

  textOrNull(key: string): string | null {
    return this.obj[key] === null || !this.has(key) ? null : this.text(key);
  }

  bool(key: string): boolean {
    const v = this.obj[key];
    return typeof v === 'boolean' ? v : this.fault(key, 'true o false');
  }

  boolOrNull(key: string): boolean | null {
    return this.obj[key] === null || !this.has(key) ? null : this.bool(key);
  }

  /** A local date-time "YYYY-MM-DDTHH:MM:SS"; a zone or fraction sent along is dropped. */
  date(key: string): string {
    const m = /^(\d{4}-\d\d-\d\d)(?:T(\d\d):(\d\d)(?::(\d\d))?)?/.exec(this.text(key));
    if (!m) this.fault(key, 'una fecha');
    // Parts left out become zeros: "2026-12-28" gives "2026-12-28T00:00:00" and "2026-12-28T09:30"
    // gives "2026-12-28T09:30:00".
    return `${m[1]}T${m[2] ?? '00'}:${m[3] ?? '00'}:${m[4] ?? '00'}`;
  }

  dateOrNull(key: string): string | null {
    const v = this.obj[key];
    // Unlike textOrNull, an empty text also means no value here.
    return v === null || v === '' || !this.has(key) ? null : this.date(key);
  }

  /** A breakdown or rectifying kind: an object with its code, name and description, or null. */
  kindOrNull(key: string): CodedKind | null {
    const v = this.obj[key];
    if (v === null || !this.has(key)) return null;
    if (!isObject(v)) this.fault(key, 'un objeto');
    // The nested reader carries the path, so with "datos" as the outer name a bad code is reported
    // as datos.TipoDesglose: "Codigo".
    const kind = new Members(v, `${this.what}.${key}`);
    return { Codigo: kind.text('Codigo'), Nombre: kind.text('Nombre'), Descripcion: kind.text('Descripcion') };
  }
}

/**
 * A line as the line editors send it: by units, or by its total
 * ("conceptoPorTotal" inside "values"), which carries the total as "PrecioUnidad".
 */
export function lineInputOf(form: Readonly<Record<string, string>>): LineInput {
  const values = new Members(objectOf(form.values, 'values'), 'values');
  const concept = objectOf(form.nuevoConcepto ?? '{}', 'nuevoConcepto');
  // An unusable concept id is not refused: a missing, zero, negative or fractional one becomes 0,
  // as with the default "{}".
  const conceptId = typeof concept.Id === 'number' && Number.isSafeInteger(concept.Id) && concept.Id > 0 ? concept.Id : 0;
  if (values.has('conceptoPorTotal')) {
    // One unit without discount, so the price is the whole line amount, VAT included. A total of
    // 121 at 21 % goes out as PrecioUnidad 121 with porTotal set, and the invoice tests get base
    // 100 and VAT 21 back.
    return {
      Concepto: conceptId,
      Descripcion: values.text('Descripcion'),
      Observaciones: '',
      Unidades: 1,
      PrecioUnidad: values.number('PrecioUnidad'),
      Descuento: 0,
      TipoIVA: values.number('TipoIVA'),
      TipoRecargo: 0,
      EsRecargoEquivalencia: false,
      TipoRetencion: 0,
      EsSuplido: false,
      porTotal: true,
    };
  }
  // The surcharge rate comes from its own form field, not from "values", and is demanded for lines
  // by units alone; a line by total may leave it out.
  const surcharge = Number(required(form.tipoRecargoEquivalencia, 'tipoRecargoEquivalencia'));
  if (!Number.isFinite(surcharge)) throw new Refusal(400, '"tipoRecargoEquivalencia" no es un número');
  // Observaciones may be missing, the other members may not. The withholding rate is cut to a
  // whole number, so 15.5 becomes 15.
  return {
    Concepto: conceptId,
    Descripcion: values.text('Descripcion'),
    Observaciones: values.has('Observaciones') ? values.text('Observaciones') : '',
    Unidades: values.number('Unidades'),
    PrecioUnidad: values.number('PrecioUnidad'),
    Descuento: values.number('Descuento'),
    TipoIVA: values.number('TipoIVA'),
    TipoRecargo: surcharge,
    EsRecargoEquivalencia: values.bool('EsRecargoEquivalencia'),
    TipoRetencion: Math.trunc(values.number('TipoRetencion')),
    EsSuplido: values.bool('EsSuplido'),
  };
}
