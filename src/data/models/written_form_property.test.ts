/*
 * Generates random field values for each record class from the class's own field table, writes the
 * record as JSON text, reads that text back and expects equal fields. `fieldValues` and `valuesOf`
 * call each other to follow lists and nested models; `readBack` and `expectReadBack` then check
 * the result. Because the tables drive the generators, a new field of a known rule kind is covered
 * without a change here, but a new class has to be added to `models` or `invoicingRecords`. A last
 * test compares one written text exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../utils/server_date';
import { Adjunto } from './adjunto';
import { ChartType } from './chart_type';
import { DynamicDoc } from './dinamic_doc';
import { date, type FieldsOf, type FieldTable, int, listOf, nested, readFields, real, text, wholeInt, type NestedModel, type Rule } from './field';
import { FolderType } from './folder_type';
import { Cliente } from './invoicing/cliente';
import { Concepto } from './invoicing/concepto';
import { EtiquetaPlantilla } from './invoicing/etiqueta_plantilla';
import { Invoice } from './invoicing/invoice';
import { IsoCountry } from './invoicing/iso_country';
import { IVA } from './invoicing/iva';
import { LineaFactura } from './invoicing/linea_factura';
import { MisDatos } from './invoicing/mis_datos';
import { MisDatosPlantilla } from './invoicing/mis_datos_plantilla';
import { Plantilla } from './invoicing/plantilla';
import { Serie } from './invoicing/serie';
import { TipoDesglose } from './invoicing/tipo_desglose';
import { TipoImpuesto } from './invoicing/tipo_impuesto';
import { TipoRectificativa } from './invoicing/tipo_rectificativa';
import { TipoRetencion } from './invoicing/tipo_retencion';
import { jsonText } from './json_text';
import { decodeJson } from './read_json';
import { model, readRecord, recordFrom } from './reply_model';
import { RGPD } from './rgpd';
import { SubFolder } from './subfolder';
import { TaskActions, TaskOptionItem } from './task_actions';
import { Indice, UnfinishedTask } from './unfinished_task';
import { UploadIndice } from './upload_indice';
import { UserInfo } from './user_info';
import { valuesEqual } from './value_equality';

// Local dates from their parts, so that a daylight-saving change cannot give one wall-clock time two instants.
const dates: fc.Arbitrary<ServerDate> = fc.oneof(
  fc
    .tuple(fc.integer({ min: 1000, max: 9999 }), fc.nat(11), fc.integer({ min: 1, max: 28 }), fc.nat(23), fc.nat(59), fc.nat(59), fc.nat(999), fc.nat(999))
    .map(([y, mo, d, h, mi, s, ms, micro]) => new ServerDate(new Date(y, mo, d, h, mi, s, ms).getTime(), false, micro)),
  fc
    .tuple(fc.date({ min: new Date('1000-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }), fc.nat(999))
    .map(([instant, micro]) => new ServerDate(instant.getTime(), true, micro)),
);

/** Values of a field's rule, as a record built in code may hold them. */
function valuesOf(rule: Rule<unknown>): fc.Arbitrary<unknown> {
  // There is no default branch, so a rule kind without a case here would yield undefined instead
  // of a generator.
  switch (rule.kind) {
    case 'int':
    case 'wholeInt':
      // Beyond the safe range neighbouring integers can share one double, so an equal value after
      // reading would prove little.
      return fc.maxSafeInteger();
    // Whole numbers are mixed in because they are the ones that need a point added, 42 being
    // written 42.0. NaN and the infinities stay out, as JSON has no literal for them. Adding 0
    // turns -0 into 0 and leaves other values alone.
    case 'real':
    case 'number':
      // -0 is written 0.0: a record holds it only when built so on purpose.
      return fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true })).map((x) => x + 0);
    case 'any':
      return fc.jsonValue({ maxDepth: 3 });
    case 'choice':
      // `constantFrom` throws when it is given no value, so a choice rule has to list its choices.
      return fc.constantFrom(...(rule.choices ?? []));
    case 'unread':
      return fc.option(fc.string(), { nil: null });
    case 'text':
    case 'textOrValue':
      return fc.string();
    case 'bool':
      return fc.boolean();
    case 'date':
    case 'dateTime':
      return dates;
    case 'list':
      return fc.array(valuesOf(rule.of as Rule<unknown>), { maxLength: 3 });
    case 'model': {
      const nestedModel = rule.of as NestedModel<unknown>;
      // Goes back through `fieldValues` for the nested table, so a bill's client gets its own `Id`
      // and `Nombre` and is built as a `Client`. The generators are built at once, so a model
      // containing itself would recurse without end.
      return fieldValues(nestedModel.fields).map((values) => recordFrom(nestedModel, values));
    }
  }
}

function fieldValues(table: FieldTable): fc.Arbitrary<Record<string, unknown>> {
  const values = Object.entries(table).map(([name, field]) => {
    const value = valuesOf(field.rule);
    // Null is generated only for a field that falls back to null. A field with another default
    // reads null as that default, as `Externo` does with true, and the comparison would then fail.
    return [name, field.fallback === null ? fc.option(value, { nil: null }) : value] as const;
  });
  return fc.record(Object.fromEntries(values));
}

/** A record of the kind the invoicing module sends: reals, integers, a nested record and a list of them. */
class Line extends model({ idConcepto: int('IdConcepto'), importe: real('Importe'), unidades: int('Unidades') }) {
  static fromMap(value: unknown): Line {
    return readRecord(Line, value);
  }
}

/**
 * The record nested in `Bill`: its id has to be present and whole, while an absent name reads as
 * the empty text.
 */
class Client extends model({ id: wholeInt('Id').required(), nombre: text('Nombre') }) {
  static fromMap(value: unknown): Client {
    return readRecord(Client, value);
  }
}

/**
 * The order of the fields matters: the exact text compared in the last test lists the keys in this
 * order.
 */
class Bill extends model({ total: real('Total'), fecha: date('Fecha'), cliente: nested(Client, 'Cliente'), lineas: listOf(Line, 'Lineas') }) {
  static fromMap(value: unknown): Bill {
    return readRecord(Bill, value);
  }
}

/**
 * The element type asks for a `toJson` that gives a text, which leaves `MisDatos`, whose `toJson`
 * gives a map, to a test of its own.
 */
const models: ReadonlyArray<NestedModel<{ toJson(): string }>> = [
  Adjunto, ChartType, DynamicDoc, FolderType, SubFolder, UploadIndice, TaskOptionItem, TaskActions, Indice, UnfinishedTask, RGPD, UserInfo, Line, Client, Bill,
];

const invoicingRecords: ReadonlyArray<NestedModel<{ toJson(): string }>> = [
  Invoice, LineaFactura, Cliente, Concepto, Serie, IVA, TipoRetencion, IsoCountry, TipoImpuesto, TipoDesglose, TipoRectificativa,
  Plantilla, MisDatosPlantilla, EtiquetaPlantilla,
];

/** The number literals of the top-level keys of a JSON object text, by key. */
function topLevelNumbers(text: string): Map<string, string> {
  // Works on the text because parsing loses what is being checked: 42.0 and 42 become the same
  // number.
  const numbers = new Map<string, string>();
  // Splits into quoted strings, single punctuation marks and runs of anything else. Strings are
  // matched first, escapes included, so a brace, comma or quote inside a text stays within its
  // token.
  const tokens = text.match(/"(?:[^"\\]|\\.)*"|[[\]{}:,]|[^"[\]{}:,]+/g) ?? [];
  let depth = 0;
  // Depth 1 is the inside of the outer object. In `{"Total":42.0,"Cliente":{"Id":3}}` Total is
  // kept as "42.0", while Id, at depth 2, is passed over. The colon test tells a key from a text
  // value.
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (token === '{' || token === '[') depth++;
    else if (token === '}' || token === ']') depth--;
    else if (depth === 1 && token.startsWith('"') && tokens[i + 1] === ':' && /^-?\d/.test(tokens[i + 2] ?? '')) {
      numbers.set(JSON.parse(token) as string, tokens[i + 2]);
    }
  }
  return numbers;
}

/** The record's fields read back from its written text, which must write every real with a point or exponent. */
function readBack(fields: FieldTable, text: string, what: string): Record<string, unknown> {
  const numbers = topLevelNumbers(text);
  for (const [name, field] of Object.entries(fields)) {
    // A record is written under the first of a field's keys. A null real has no number literal, so
    // it has no entry and skips the check.
    const literal = numbers.get(field.keys[0]);
    if (field.rule.kind === 'real' && literal !== undefined) expect(literal, `${name} in ${text}`).toMatch(/[.eE]/);
  }
  return readFields(fields, decodeJson(text), what);
}

function expectReadBack(fields: FieldTable, values: Record<string, unknown>, back: Record<string, unknown>, text: string): void {
  // Walks the generated values, so a surplus key in `back` goes unnoticed here; the test on a
  // record's exact keys covers that.
  for (const [name, value] of Object.entries(values)) {
    // An unread field may hold a text when written, yet it is expected back as null.
    const expected = fields[name].rule.kind === 'unread' ? null : value;
    // `valuesEqual` compares dates by instant and form, down to the microsecond that a plain
    // JavaScript date cannot hold. The message carries the JSON text of the failing sample.
    expect(valuesEqual(back[name], expected), `${name} from ${text}`).toBe(true);
  }
}

describe('the written form of every record', () => {
  it.each([...models, ...invoicingRecords].map((m) => [m.name, m] as const))('%s reads back to the same fields', (_, recordClass) => {
    fc.assert(
      fc.property(fieldValues(recordClass.fields), (values) => {
        const text = recordFrom(recordClass, values).toJson();
        expectReadBack(recordClass.fields, values, readBack(recordClass.fields, text, recordClass.name), text);
      }),
      { numRuns: 200 },
    );
  });

  // Small tables and large ones are made on their prototype in two ways.
  it.each([...models, ...invoicingRecords].map((m) => [m.name, Object.keys(m.fields).length, m] as const))(
    '%s (%i fields) is read as a record of its class holding exactly its fields',
    (_, _count, recordClass) => {
      fc.assert(
        fc.property(fieldValues(recordClass.fields), (values) => {
          const text = recordFrom(recordClass, values).toJson();
          const record = readRecord(recordClass, decodeJson(text)) as Record<string, unknown>;
          expect(Object.getPrototypeOf(record)).toBe(recordClass.prototype);
          // These are the record's own keys, in table order: a missing field, an extra one or one
          // left on the prototype fails here.
          expect(Object.keys(record)).toEqual(Object.keys(recordClass.fields));
          expectReadBack(recordClass.fields, values, record, text);
        }),
        { numRuns: 50 },
      );
    },
  );

  it('MisDatos reads back to the same fields, its breakdown kind from the JSON text it is written as', () => {
    // Samples with a null breakdown are dropped, because `toMap` is called on it below.
    const withDesglose = fieldValues(MisDatos.fields).filter((values) => values.Desglose !== null);
    fc.assert(
      fc.property(withDesglose, (values) => {
        const map = recordFrom(MisDatos, values as FieldsOf<typeof MisDatos.fields>).toJson();
        // The map holds Desglose as a JSON text. It is parsed first so that the whole is written
        // with a nested object, not with a quoted string.
        const text = jsonText({ ...map, Desglose: JSON.parse(map.Desglose as string) as unknown });
        const back = readBack(MisDatos.fields, text, 'MisDatos');
        // A breakdown kind is equal only to itself: compare what it holds.
        const desglose = (record: Record<string, unknown>) => (record.Desglose as TipoDesglose).toMap();
        expectReadBack(MisDatos.fields, { ...values, Desglose: desglose(values) }, { ...back, Desglose: desglose(back) }, text);
      }),
      { numRuns: 200 },
    );
  });

  it('writes reals with a decimal point and integers without one', () => {
    const line = (importe: number, unidades: number) => ({ IdConcepto: 7, Importe: importe, Unidades: unidades });
    // The field's rule, not the value, decides on the point: the whole amounts 42 and 21 come out
    // as 42.0 and 21.0, while the units 2 and -3 stay bare. The absent Fecha is written as null.
    const invoice = Bill.fromMap({ Total: 42, Cliente: { Id: 3 }, Lineas: [line(21, 2), line(0.5, -3)] });
    expect(invoice.toJson()).toBe(
      '{"Total":42.0,"Fecha":null,"Cliente":{"Id":3,"Nombre":""},' +
        '"Lineas":[{"IdConcepto":7,"Importe":21.0,"Unidades":2},{"IdConcepto":7,"Importe":0.5,"Unidades":-3}]}',
    );
  });
});
