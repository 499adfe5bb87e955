// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { Concepto } from '@/data/models/invoicing/concepto';
import { companySettings } from '../company_settings';
import { ConceptoItem } from './concepto_item';

/**
 * A concept in the service's field names; the given values are spread last, so they replace the
 * defaults.
 */
const concepto = (values: Record<string, unknown>) =>
  Concepto.fromMap({
    Id: 1, IdEmpresa: 1, Descripcion: 'Pintura', IVA: 21, TipoRecargo: 0, PrecioUnidad: 12.5, Descuento: 0,
    Retencion: 0, EsRetencion: 0, EsRecargoEquivalencia: false, EsSuplido: false, ...values,
  });

/**
 * Only the rate 21 has a description, so a concept at 7 shows an empty rate.
 */
const tipos = new Map([[21, 'IVA general 21 %']]);

describe('ConceptoItem', () => {
  // The row takes its delete label from the app's texts, which must be loaded before it is drawn.
  useEnglishTexts();
  afterEach(cleanup);

  // In the last case 2.999 exceeds the two decimals and is expected as 3,0, not 3,00, while the
  // discount 1234.5 keeps two decimals and gains a thousands point.
  it.each([
    ['without company data', companySettings(null).decimals, {}, ['IVA general 21 %', '12,50 €', '0,00']],
    ['at 3 company decimals', 3, {}, ['IVA general 21 %', '12,500 €', '0,00']],
    ['a rate of no type, a discount, a price longer than the decimals', 2, { IVA: 7, Descuento: 1234.5, PrecioUnidad: 2.999 }, ['', '3,0 €', '1.234,50']],
  ])('shows the rate, price and discount %s', (_case, decimals, values, texts) => {
    render(<ConceptoItem concepto={concepto(values)} tiposIVA={tipos} decimals={decimals} onTap={() => {}} onDelete={() => {}} />);
    // The values in drawing order: rate, price, discount.
    const shown = [...document.querySelectorAll('[data-titled-field]')].map((field) => field.lastElementChild?.textContent);
    expect(shown).toEqual(texts);
    expect(screen.getByText('Pintura')).toBeTruthy();
  });

  // The row remembers the amounts it wrote for a record. Going from 2 to 3 decimals and back
  // proves that the decimals count as well as the record; otherwise the first text, 42,50, would
  // stay.
  it('shows the same record at the company decimals of each drawing, as they arrive after the list', () => {
    // One object for all three drawings: a new record each time would be written afresh and prove
    // nothing about the remembered amounts.
    const record = concepto({ PrecioUnidad: 42.5 });
    const price = () => document.querySelectorAll('[data-titled-field]')[1]?.lastElementChild?.textContent;
    const { rerender } = render(<ConceptoItem concepto={record} tiposIVA={tipos} decimals={2} onTap={() => {}} onDelete={() => {}} />);
    expect(price()).toBe('42,50 €');
    rerender(<ConceptoItem concepto={record} tiposIVA={tipos} decimals={3} onTap={() => {}} onDelete={() => {}} />);
    expect(price()).toBe('42,500 €');
    rerender(<ConceptoItem concepto={record} tiposIVA={tipos} decimals={2} onTap={() => {}} onDelete={() => {}} />);
    expect(price()).toBe('42,50 €');
  });
});
