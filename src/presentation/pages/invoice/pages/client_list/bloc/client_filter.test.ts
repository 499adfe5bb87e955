/*
 * Checks which clients a filter keeps, in what order, and that the given list is left alone, using
 * five clients small enough to trace by hand.
 */
import { describe, expect, it } from 'vitest';
import { Cliente, emptyCliente, type ClienteValues } from '@/data/models/invoicing/cliente';
import { filterClientes } from './client_filter';

/**
 * The name repeats the id, as in "c17", and `changes` is spread last so that it wins over the
 * defaults.
 */
const client = (id: number, nombreFiscal: string, changes: Partial<ClienteValues> = {}) =>
  new Cliente({ ...emptyCliente, id, nombre: `c${id}`, nombreFiscal, ...changes });

// Plantilla 7 and TipoIVA 21.0 only where given; every flag false unless given.
const clientes = [
  client(1, 'zeta motor', { email: 'Ventas@Zeta.es' }),
  client(2, 'Ábaco S.A.', { conRecargoDeEquivalencia: true }),
  client(3, ''),
  client(4, 'Alfa', { plantilla: 7, tipoIVA: 21 }),
  client(17, 'beta'),
];
const ids = (list: readonly Cliente[]) => list.map((c) => c.id);

describe('the filtered clients', () => {
  it.each<[string, string, number[]]>([
    ['no filter: all, empty fiscal name first, lower-cased code units (Á after z)', '', [3, 4, 17, 1, 2]],
    ['any field, case aside', 'zeta.ES', [1]],
    ['"true" matches any flag that is set', 'true', [2]],
    ['a number matches ids and template numbers', '7', [4, 17]],
    ['a real in its written form', '21.0', [4]],
    ['a filter no value holds', 'xyz', []],
  ])('%s', (_, filtro, expected) => {
    expect(ids(filterClientes(clientes, filtro))).toEqual(expected);
  });

  it('never reorders the list it is given', () => {
    // A new array has no sorted copy stored for it yet, so the sort really runs here and would
    // show if it worked in place.
    const given = [...clientes];
    filterClientes(given, '');
    expect(ids(given)).toEqual(ids(clientes));
  });
});
