/*
 * Checks that each sort key yields its comparator, and that the comparators order invoices as the
 * list needs. Fixed tables pin the exact order for awkward values such as null numbers, NaN totals
 * and microseconds. Generated invoices then test the general laws a comparator must obey, in all
 * three directions. Both kinds of case fill the fields they leave out from one placeholder
 * invoice.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ServerDate } from '../../utils/server_date';
import { Invoice, type InvoiceValues } from './invoice';
import { TipoOrden } from './invoice_filter_order';
import {
  InvoiceDateSorter,
  InvoiceNameSorter,
  InvoiceNifSorter,
  InvoiceNumberSorter,
  InvoicePriceSorter,
  InvoiceSerieSorter,
  InvoiceSorterFactory,
  InvoiceStateSorter,
  type InvoiceSorter,
} from './invoice_sorter';

const placeholder = Invoice.empty();
const invoice = (changes: Partial<InvoiceValues>) => new Invoice({ ...placeholder, ...changes });

/**
 * Pairs each sort key with the class expected for it; the factory test and the generated test both
 * run over this list.
 */
const sorters: [string, new () => InvoiceSorter][] = [
  ['nif', InvoiceNifSorter],
  ['name', InvoiceNameSorter],
  ['serie', InvoiceSerieSorter],
  ['number', InvoiceNumberSorter],
  ['state', InvoiceStateSorter],
  ['date', InvoiceDateSorter],
  ['price', InvoicePriceSorter],
];

describe('InvoiceSorterFactory', () => {
  // Keys outside the list fall back to the tax id comparator. "Date" shows that case matters, and
  // "constructor" is a name every plain object inherits, so a bare property lookup would find a
  // function there instead of falling back.
  it.each([...sorters, ['Date', InvoiceNifSorter] as const, ['', InvoiceNifSorter] as const, ['total', InvoiceNifSorter] as const, ['constructor', InvoiceNifSorter] as const])(
    '%j gives %o',
    (key, sorter) => {
      expect(InvoiceSorterFactory.createInvoiceSorterFrom(key)).toBeInstanceOf(sorter);
    },
  );
});

describe('the comparators', () => {
  // Adding 0 turns -0 into 0. The matchers tell the two apart, so a comparator returning -0 for a
  // tie would otherwise fail against 0.
  const sign = (n: number) => Math.sign(n) + 0;
  // Sorts a copy, because `sort` works in place and the same invoices are sorted again in the
  // other directions.
  const sortedBy = (sorter: InvoiceSorter, order: TipoOrden, invoices: Invoice[]) => [...invoices].sort((a, b) => sorter.sort(a, b, order));

  // Each row holds a title, a comparator, the invoices as given and the same ones in ascending
  // order. No row holds two values that tie, which lets the descending result be the exact
  // reverse.
  it.each<[string, InvoiceSorter, Partial<InvoiceValues>[], Partial<InvoiceValues>[]]>([
    ['names by code unit, upper case first', new InvoiceNameSorter(), [{ NomCliente: 'alfa' }, { NomCliente: 'Zeta' }, { NomCliente: 'Álvaro' }], [{ NomCliente: 'Zeta' }, { NomCliente: 'alfa' }, { NomCliente: 'Álvaro' }]],
    ['a text before a longer one it begins', new InvoiceNifSorter(), [{ NifCliente: 'B12' }, { NifCliente: 'B1' }, { NifCliente: '' }], [{ NifCliente: '' }, { NifCliente: 'B1' }, { NifCliente: 'B12' }]],
    // A surrogate pair (U+1F600 is D83D DE00) sorts before U+FFFF, unlike an order by code points.
    ['states by UTF-16 code unit', new InvoiceStateSorter(), [{ Estado: '\uFFFF' }, { Estado: '\u{1F600}' }], [{ Estado: '\u{1F600}' }, { Estado: '\uFFFF' }]],
    ['totals with -0 before 0 and NaN last', new InvoicePriceSorter(), [{ Total: Number.NaN }, { Total: 0 }, { Total: -0 }, { Total: -5 }, { Total: Number.POSITIVE_INFINITY }], [{ Total: -5 }, { Total: -0 }, { Total: 0 }, { Total: Number.POSITIVE_INFINITY }, { Total: Number.NaN }]],
    ['numbers as integers, none first', new InvoiceNumberSorter(), [{ NumFactura: 10 }, { NumFactura: 9 }, { NumFactura: null }, { NumFactura: -1 }], [{ NumFactura: null }, { NumFactura: -1 }, { NumFactura: 9 }, { NumFactura: 10 }]],
    ['series by id', new InvoiceSerieSorter(), [{ Serie: 10 }, { Serie: 2 }], [{ Serie: 2 }, { Serie: 10 }]],
    [
      'dates earlier first, to the microsecond',
      new InvoiceDateSorter(),
      [{ FechaFactura: new ServerDate(2000, true, 5) }, { FechaFactura: new ServerDate(2000, true, 1) }, { FechaFactura: new ServerDate(1000, false) }],
      [{ FechaFactura: new ServerDate(1000, false) }, { FechaFactura: new ServerDate(2000, true, 1) }, { FechaFactura: new ServerDate(2000, true, 5) }],
    ],
  ])('ascending, %s; descending and inactive, the reverse', (_, sorter, given, ascending) => {
    // The compared field is read from the first entry's only key, so all entries of a row must set
    // that same single field.
    const field = Object.keys(given[0])[0] as keyof InvoiceValues;
    const values = (list: Invoice[]) => list.map((i) => i[field]);
    const invoices = given.map(invoice);
    const expected = ascending.map((changes) => changes[field]);
    // `toEqual` distinguishes -0 from 0, so the totals row really checks which zero comes first.
    expect(values(sortedBy(sorter, TipoOrden.ascendente, invoices))).toEqual(expected);
    expect(values(sortedBy(sorter, TipoOrden.descendente, invoices))).toEqual([...expected].reverse());
    // Inactive is no neutral state for a comparator: it sorts just as descending does.
    expect(values(sortedBy(sorter, TipoOrden.inactivo, invoices))).toEqual([...expected].reverse());
  });

  // The names differ while the totals match, so a comparator that broke ties by name would fail.
  // With 0 returned, the stable array sort leaves such invoices in the order they came in.
  it('gives 0 for equal totals in both directions, with no second key', () => {
    const a = invoice({ Total: 121, NomCliente: 'Ana' });
    const b = invoice({ Total: 121, NomCliente: 'Zoe' });
    for (const order of TipoOrden.values) expect([sign(new InvoicePriceSorter().sort(a, b, order)), sign(new InvoicePriceSorter().sort(b, a, order))]).toEqual([0, 0]);
  });

  // The fixed texts and the short length make equal texts and shared beginnings likely, which
  // purely random strings would seldom give.
  const text = fc.oneof(fc.constantFrom('', 'a', 'A', 'alfa', 'Zeta', 'zeta', 'Ñu', '\u{1F600}', '\uFFFF'), fc.string({ unit: 'binary', maxLength: 4 }));
  const real = fc.oneof(fc.double(), fc.constantFrom(0, -0, Number.NaN, 1));
  // The whole numbers span only -2 to 2, so ties come up often. Dates also mix UTC and local ones
  // with 0 to 2 microseconds, so two may differ in nothing but the microsecond or the UTC flag.
  const anInvoice = fc
    .record({
      NifCliente: text,
      NomCliente: text,
      Estado: text,
      Serie: fc.integer({ min: -2, max: 2 }),
      NumFactura: fc.option(fc.integer({ min: -2, max: 2 }), { nil: null }),
      FechaFactura: fc.tuple(fc.integer({ min: -2, max: 2 }), fc.integer({ min: 0, max: 2 }), fc.boolean()).map(([ms, micro, utc]) => new ServerDate(ms, utc, micro)),
      Total: real,
    })
    .map(invoice);

  // `Array.prototype.sort` promises no particular order when its comparator contradicts itself, so
  // these laws must hold for every pair and triple of invoices.
  it.each(sorters)('the %s comparator is a consistent total order in both directions', (_, Sorter) => {
    const sorter = new Sorter();
    fc.assert(
      fc.property(anInvoice, anInvoice, anInvoice, fc.constantFrom(...TipoOrden.values), (a, b, c, order) => {
        // Only the sign counts, as the laws below add and compare results whose size says nothing.
        const cmp = (x: Invoice, y: Invoice) => sign(sorter.sort(x, y, order));
        expect(cmp(a, a)).toBe(0);
        // Swapping the arguments must flip the sign: -1 and 1, or 0 and 0, add up to 0.
        expect(cmp(a, b) + cmp(b, a)).toBe(0);
        if (cmp(a, b) <= 0 && cmp(b, c) <= 0) expect(cmp(a, c)).toBeLessThanOrEqual(0);
        // Tied invoices must compare alike with any third one. A comparator that tied NaN with
        // every number would break this: with totals NaN, 1 and 2 it gives 0 for the first pair,
        // then 0 against -1.
        if (cmp(a, b) === 0) expect(cmp(a, c)).toBe(cmp(b, c));
        // The two directions are each other's reverse.
        expect(sign(sorter.sort(a, b, TipoOrden.ascendente))).toBe(sign(sorter.sort(b, a, TipoOrden.descendente)));
      }),
      { numRuns: 500 },
    );
  });
});
