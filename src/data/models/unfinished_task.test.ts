/*
 * Pins how a pending task and its index entries are read from decoded JSON, how the label map is
 * built from them, and when two tasks count as equal. The reading and map cases go through `task`,
 * which supplies an empty `Indices` so that a case names just the keys it is about. The failure
 * and equality cases call `fromMap` directly, because there the list itself, or its absence,
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './model_read_error';
import { Indice, UnfinishedTask } from './unfinished_task';

/**
 * `Indices` is required, so `fromMap({})` would throw. A case's own `Indices` comes later in the
 * spread and replaces the empty list.
 */
const task = (extra: Record<string, unknown> = {}) => UnfinishedTask.fromMap({ Indices: [], ...extra });

describe('UnfinishedTask.fromMap', () => {
  // The keys of a field are tried in their listed order: with IdCTWF 1 and IdCircuitoWorkflow 12
  // the field is 1, and 12 is taken when IdCTWF is absent.
  it.each([
    ['IdCircuitoWorkflow without IdCTWF', { IdCircuitoWorkflow: 12 }, 'idCTWF', 12],
    ['IdCTWF before IdCircuitoWorkflow', { IdCTWF: 1, IdCircuitoWorkflow: 12 }, 'idCTWF', 1],
    ['IdTarea without IdTWF', { IdTarea: 8 }, 'idTWF', 8],
    ['IdTWF as a real', { IdTWF: 3.0 }, 'idTWF', 3],
    ['a fraction, truncated', { NumPaginas: 2.7 }, 'numPaginas', 2],
    ['a negative fraction, truncated towards zero', { StatusOCR: -2.7 }, 'statusOCR', -2],
  ] as const)('%s', (_, map, field, value) => {
    expect(task(map)[field]).toBe(value);
  });

  it('reads the dates and gives the defaults', () => {
    // A text that is not a date does not fail the record: it reads as null, just as an absent key
    // does.
    const t = task({ FechaInicio: '2024-03-05T10:00:00Z', FechaGrabacionDoc: 'no date' });
    expect(t.fechaInicio?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
    expect(t.fechaGrabacionDoc).toBeNull();
    expect(t.fechaModificacionDoc).toBeNull();
    expect([t.idCTWF, t.idDocTarea, t.autoavanzar, t.idExped, t.indices]).toEqual([0, '', false, '', []]);
  });

  // A null list counts as missing. Values are not converted between JSON kinds either, so the text
  // '3' is not read as 3, nor 1 as true.
  it.each([
    ['without Indices', {}],
    ['with null Indices', { Indices: null }],
    ['with an index that is not an object', { Indices: ['Cliente'] }],
    ['with a text field given as a number', { Indices: [], IdDocTarea: 15 }],
    ['with a number given as text', { Indices: [], IdTWF: '3' }],
    ['with a flag given as a number', { Indices: [], Autoavanzar: 1 }],
  ])('fails %s', (_, map) => {
    expect(() => UnfinishedTask.fromMap(map)).toThrow(ModelReadError);
  });
});

describe('Indice.fromMap', () => {
  it.each([
    [{ IndiceNombre: 'N', IndiceValor: 'V', Nombre: 'x', Valor: 'y' }, 'N', 'V'],
    [{ Nombre: 'x', Valor: 'y' }, 'x', 'y'],
    [{}, '', ''],
  ])('%j', (map, nombre, valor) => {
    const indice = Indice.fromMap(map);
    expect([indice.nombre, indice.valor]).toEqual([nombre, valor]);
    // Writing uses the first key of each field, so a record read from Nombre and Valor comes out
    // under the longer names.
    expect(indice.toMap()).toEqual({ IndiceNombre: nombre, IndiceValor: valor });
  });
});

describe('UnfinishedTask.indexMap', () => {
  it('puts the workflow and the task first, then the indices in order', () => {
    const t = task({
      DescripcionWF: 'Compras',
      DescripcionTarea: 'Aprobar',
      Indices: [
        { IndiceNombre: 'Cliente', IndiceValor: 'X' },
        { IndiceNombre: 'Importe', IndiceValor: '10' },
      ],
    });
    expect([...t.indexMap]).toEqual([
      ['Workflow', 'Compras'],
      ['Tarea', 'Aprobar'],
      ['Cliente', 'X'],
      ['Importe', '10'],
    ]);
  });

  it('lets an index replace a label in place, the last one winning', () => {
    const t = task({
      DescripcionWF: 'Compras',
      Indices: [
        { IndiceNombre: '2024', IndiceValor: 'a' },
        { IndiceNombre: 'Workflow', IndiceValor: 'W1' },
        { IndiceNombre: 'Workflow', IndiceValor: 'W2' },
      ],
    });
    // Setting a key that a Map already holds changes its value but not its place, so Workflow
    // stays first and ends as W2. A plain object would list the integer-like key 2024 before the
    // others.
    expect([...t.indexMap]).toEqual([
      ['Workflow', 'W2'],
      ['Tarea', ''],
      ['2024', 'a'],
    ]);
  });
});

describe('UnfinishedTask equality', () => {
  const map = {
    IdCTWF: 1,
    IdTWF: 2,
    FechaInicio: '/Date(1000)/',
    Indices: [{ IndiceNombre: 'Cliente', IndiceValor: 'X' }],
  };

  it('compares by value, index lists element by element', () => {
    const a = UnfinishedTask.fromMap(map);
    // The clone shares no object with `map`, so the equality cannot come from a common reference.
    const b = UnfinishedTask.fromMap(structuredClone(map));
    expect(a.indices).not.toBe(b.indices);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The last row is the same instant as `/Date(1000)/`, 1000 ms after the epoch, but dates also
  // compare by form, local or UTC.
  it.each([
    ['another index value', { Indices: [{ IndiceNombre: 'Cliente', IndiceValor: 'Y' }] }],
    ['one index more', { Indices: [...map.Indices, { IndiceNombre: 'Cliente', IndiceValor: 'X' }] }],
    ['another start date', { FechaInicio: '/Date(1001)/' }],
    ['the same instant written in UTC', { FechaInicio: '1970-01-01T00:00:01Z' }],
  ])('tells apart a task with %s', (_, change) => {
    expect(UnfinishedTask.fromMap(map).equals(UnfinishedTask.fromMap({ ...map, ...change }))).toBe(false);
  });

  it('has its diagnostic text, labelled by the JSON keys', () => {
    const text = String(UnfinishedTask.fromMap(map));
    // The date is printed in local time, so the pattern leaves day, hour and minute open and fixes
    // the seconds.
    expect(text).toMatch(/^UnfinishedTask\(IdCTWF: 1, DescripcionWF: , IdDocTarea: , AnotacionTarea: , IdTWF: 2, FechaInicio: \d{4}-\d\d-\d\d \d\d:\d\d:01\.000, /);
    expect(text).toMatch(/, Indices: \[Indice\(IndiceNombre: Cliente, IndiceValor: X\)\], Id_exped: \)$/);
  });
});
