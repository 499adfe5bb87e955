/*
 * Checks how `InvoiceFilterOrder` moves from its starting order through successive updates, and
 * how `TipoOrden` is written as text. Orders are compared as plain objects of direction texts,
 * built by one helper for the actual order and by another for the expected one. Since `update`
 * returns a new order, the cases chain updates and then look at the earlier orders again.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceFilterOrder, TipoOrden } from './invoice_filter_order';

/**
 * The resulting object is compared without regard to key order, so the tests check the sequence of
 * keys separately through `orderMap.keys()`.
 */
const directions = (order: InvoiceFilterOrder) => Object.fromEntries([...order.orderMap].map(([key, tipo]) => [key, String(tipo)]));
/**
 * Gives all seven keys the direction `tipo`, except those named in `changes`.
 */
const every = (tipo: TipoOrden, changes: Record<string, TipoOrden> = {}) =>
  Object.fromEntries(['nif', 'name', 'serie', 'number', 'state', 'date', 'price'].map((key) => [key, String(changes[key] ?? tipo)]));

describe('InvoiceFilterOrder', () => {
  it('starts newest first, with the list’s keys in order, and is then not ascending', () => {
    const start = InvoiceFilterOrder.initial();
    expect([...start.orderMap.keys()]).toEqual(['nif', 'name', 'serie', 'number', 'state', 'date', 'price']);
    expect(directions(start)).toEqual(every(TipoOrden.inactivo, { date: TipoOrden.descendente }));
    expect(start.isAscending()).toBe(false);
  });

  it('toggles the key updated and makes every other one inactive, leaving the old order as it was', () => {
    const start = InvoiceFilterOrder.initial();
    const byPrice = start.update('price');
    expect(directions(byPrice)).toEqual(every(TipoOrden.inactivo, { price: TipoOrden.ascendente }));
    expect(byPrice.isAscending()).toBe(true);
    const byPriceDown = byPrice.update('price');
    expect(directions(byPriceDown)).toEqual(every(TipoOrden.inactivo, { price: TipoOrden.descendente }));
    expect(byPriceDown.isAscending()).toBe(false);
    // Price was descending before this step; updating "nif" must reset it to inactive, not keep it
    // as a second sort key.
    expect(directions(byPriceDown.update('nif'))).toEqual(every(TipoOrden.inactivo, { nif: TipoOrden.ascendente }));
    // A descending key turns ascending.
    expect(directions(start.update('date'))).toEqual(every(TipoOrden.inactivo, { date: TipoOrden.ascendente }));
    // `start` has been updated twice by now, by price and by date, and must still hold its first
    // directions.
    expect(directions(start)).toEqual(every(TipoOrden.inactivo, { date: TipoOrden.descendente }));
    expect([...byPrice.orderMap.keys()]).toEqual([...start.orderMap.keys()]);
  });

  it('toggles every entry whose key contains the one given', () => {
    // Both "fecha" and "fechaAlta" contain "fecha", so each toggles from its own state: ascending
    // becomes descending, inactive becomes ascending. "total" does not match and loses its
    // ascending direction.
    const order = new InvoiceFilterOrder(new Map([['fecha', TipoOrden.ascendente], ['fechaAlta', TipoOrden.inactivo], ['total', TipoOrden.ascendente]]));
    expect(directions(order.update('fecha'))).toEqual({ fecha: 'TipoOrden.descendente', fechaAlta: 'TipoOrden.ascendente', total: 'TipoOrden.inactivo' });
  });

  it('writes its directions as "TipoOrden." and the member name, in member order', () => {
    expect(TipoOrden.values.map(String)).toEqual(['TipoOrden.inactivo', 'TipoOrden.ascendente', 'TipoOrden.descendente']);
  });
});
