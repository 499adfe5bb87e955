import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../utils/server_date';
import { Adjunto } from './adjunto';
import { ChartType } from './chart_type';
import { DynamicDoc } from './dinamic_doc';
import { date, type FieldTable, int, listOf, nested, readFields, real, text, wholeInt, type NestedModel, type Rule } from './field';
import { FolderType } from './folder_type';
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
  switch (rule.kind) {
    case 'int':
    case 'wholeInt':
      return fc.maxSafeInteger();
    case 'real':
    case 'number':
      // -0 is written 0.0: a record holds it only when built so on purpose.
      return fc.oneof(fc.maxSafeInteger(), fc.double({ noNaN: true, noDefaultInfinity: true })).map((x) => x + 0);
    case 'any':
      return fc.jsonValue({ maxDepth: 3 });
    case 'choice':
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
      return fieldValues(nestedModel.fields).map((values) => recordFrom(nestedModel, values));
    }
  }
}

function fieldValues(table: FieldTable): fc.Arbitrary<Record<string, unknown>> {
  const values = Object.entries(table).map(([name, field]) => {
    const value = valuesOf(field.rule);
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

class Client extends model({ id: wholeInt('Id').required(), nombre: text('Nombre') }) {
  static fromMap(value: unknown): Client {
    return readRecord(Client, value);
  }
}

class Invoice extends model({ total: real('Total'), fecha: date('Fecha'), cliente: nested(Client, 'Cliente'), lineas: listOf(Line, 'Lineas') }) {
  static fromMap(value: unknown): Invoice {
    return readRecord(Invoice, value);
  }
}

const models: ReadonlyArray<NestedModel<{ toJson(): string }>> = [
  Adjunto, ChartType, DynamicDoc, FolderType, SubFolder, UploadIndice, TaskOptionItem, TaskActions, Indice, UnfinishedTask, RGPD, UserInfo, Line, Client, Invoice,
];

describe('the written form of every record', () => {
  it.each(models.map((m) => [m.name, m] as const))('%s reads back to the same fields', (_, recordClass) => {
    fc.assert(
      fc.property(fieldValues(recordClass.fields), (values) => {
        const text = recordFrom(recordClass, values).toJson();
        const back = readFields(recordClass.fields, decodeJson(text), recordClass.name);
        for (const [name, value] of Object.entries(values)) {
          const expected = recordClass.fields[name].rule.kind === 'unread' ? null : value;
          expect(valuesEqual(back[name], expected), `${name} from ${text}`).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });

  it('writes reals with a decimal point and integers without one', () => {
    const line = (importe: number, unidades: number) => ({ IdConcepto: 7, Importe: importe, Unidades: unidades });
    const invoice = Invoice.fromMap({ Total: 42, Cliente: { Id: 3 }, Lineas: [line(21, 2), line(0.5, -3)] });
    expect(invoice.toJson()).toBe(
      '{"Total":42.0,"Fecha":null,"Cliente":{"Id":3,"Nombre":""},' +
        '"Lineas":[{"IdConcepto":7,"Importe":21.0,"Unidades":2},{"IdConcepto":7,"Importe":0.5,"Unidades":-3}]}',
    );
  });
});
