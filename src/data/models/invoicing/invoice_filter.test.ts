/*
 * Checks which criteria `InvoiceFilter` reports as in use, with the same cases run in English and
 * in Spanish, and what `copyWith` keeps. Each language case loads its locale first, because
 * `getActiveFilters` reads `S.current` unless given texts. The expected names are fixed lists, so
 * both the choice of labels and their order are pinned.
 */
import { describe, expect, it } from 'vitest';
import { DateFilter } from '@/domain/entities/date_filter';
import { DateRange } from '@/domain/entities/date_range';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { InvoiceFilter, type AmountRange } from './invoice_filter';

const everyAmount: AmountRange = { start: Number.NEGATIVE_INFINITY, end: Number.POSITIVE_INFINITY };
/**
 * Months count from 0, so this window runs from 5 March to 6 March 2024.
 */
const today = new DateFilter('Today', new DateRange(new Date(2024, 2, 5), new Date(2024, 2, 6)), 'Today');

describe.each([
  ['English', new Locale('en'), ['NIF', 'Name', 'Serie', 'Invoice number', 'State', 'Date', 'Amount']],
  ['Spanish', new Locale('es', 'ES'), ['NIF', 'Nombre', 'Serie', 'Número de factura', 'Estado', 'Fecha', 'Importe']],
])('InvoiceFilter.getActiveFilters in %s', (_, locale, allNames) => {
  const load = () => S.load(locale);
  const noFilter = async () => {
    const s = await load();
    return new DateFilter(s.noFilter, null, s.noFilter);
  };
  // Built anew in each test: the state and date hold the "no filter" text of the loaded language,
  // and a text from another language would count as a criterion.
  const none = async () => new InvoiceFilter('', '', '', '', (await load()).noFilter, await noFilter(), everyAmount);

  it('names no criterion for empty texts, the no-filter state and date, and every amount', async () => {
    expect((await none()).getActiveFilters()).toEqual([]);
    // A state text that only holds the no-filter text, as the filter page may show it.
    const blank = await none();
    expect(blank.copyWith(undefined, '').getActiveFilters()).toEqual([]);
    // The added space makes the state differ from the "no filter" text, so this passes only while
    // the filter looks for that text inside the state instead of comparing for equality.
    expect(blank.copyWith(undefined, `${S.current.noFilter} `).getActiveFilters()).toEqual([]);
  });

  it('names every criterion in use, in the filter page’s order', async () => {
    // This filter is built without `none()`, so the locale must be loaded here or the names would
    // come from whichever language was current before.
    await load();
    const all = new InvoiceFilter('B1', 'Ana', 'FAC3', '57', 'Emitido', today, { start: 10, end: 20 });
    expect(all.getActiveFilters()).toEqual(allNames);
  });

  it.each<[string, AmountRange]>([
    ['from 0', { start: 0, end: Number.POSITIVE_INFINITY }],
    ['up to 100', { start: Number.NEGATIVE_INFINITY, end: 100 }],
  ])('names the amount for a range %s', async (_, amountRange) => {
    const { nif, name, serie, number, state, dateFilter } = await none();
    // One finite end is enough: 0 to infinity still leaves out negative totals, so the amount
    // label, the last of the seven, appears alone.
    expect(new InvoiceFilter(nif, name, serie, number, state, dateFilter, amountRange).getActiveFilters()).toEqual([allNames[6]]);
  });

  it('reads the date criterion from the value text only, whatever the window', async () => {
    const filter = await none();
    const range = new DateFilter(' Mar 1, 2024 - Mar 5, 2024', new DateRange(new Date(2024, 2, 1), new Date(2024, 2, 6)), 'Date range...');
    expect(filter.copyWith(range).getActiveFilters()).toEqual([allNames[5]]);
    // The third argument is the value text. It holds "no filter" here, so the date is not named
    // although the first argument says "Today" and a range is set.
    expect(filter.copyWith(new DateFilter('Today', today.range, S.current.noFilter)).getActiveFilters()).toEqual([]);
  });
});

describe('InvoiceFilter.copyWith', () => {
  it('changes the date filter and the state, copying the five other fields', () => {
    const filter = new InvoiceFilter('B1', 'Ana', 'FAC3', '57', 'Emitido', today, { start: 10, end: 20 });
    const other = new DateFilter('No filter', null, 'No filter');
    expect(filter.copyWith(other, 'Borrador')).toEqual(new InvoiceFilter('B1', 'Ana', 'FAC3', '57', 'Borrador', other, { start: 10, end: 20 }));
    expect(filter.copyWith()).toEqual(filter);
  });
});
