// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueList } from './show_key_value_data';

afterEach(cleanup);

/** Each row as [key cell, value cell]. */
function rows(data: [string, string][], flags: { boldKey?: boolean; boldValue?: boolean } = {}) {
  const { container } = render(<KeyValueList data={new Map(data)} {...flags} />);
  return [...container.querySelectorAll('tr')].map((tr) => {
    const cells = tr.querySelectorAll('th, td');
    // The cell at index 1 is the empty spacer column, so the value is the third cell.
    return [cells[0], cells[2]] as [HTMLElement, HTMLElement];
  });
}

/**
 * The key's text includes the ": " that the heading cell adds after it, which is why the expected
 * keys end in it.
 */
const texts = (data: [string, string][]) => rows(data).map(([key, value]) => [key.textContent, value.textContent]);

describe('KeyValueList', () => {
  // "Archivo" goes because the type matches and the key is on the hidden list; "Fecha entrada" is
  // not on it, and its empty value does not matter, since rows are filtered by key alone.
  it('for the latest uploads drops the filing keys and keeps the rest, empty values included', () => {
    expect(
      texts([
        ['Tipo documento', 'Últimos documentos subidos'],
        ['Archivo', 'factura.pdf'],
        ['Fecha entrada', ''],
      ]),
    ).toEqual([
      ['Tipo documento: ', 'Últimos documentos subidos'],
      ['Fecha entrada: ', ''],
    ]);
  });

  // The type comes after the filing keys here on purpose: it is looked up in the whole map before
  // any row is filtered, so its position makes no difference.
  it('drops every filing key for the latest uploads, in the order of the map', () => {
    const filing = ['Archivo', 'Carpeta', 'Subcarpeta', 'Referencia', 'Páginas', 'Ubicación'].map((k): [string, string] => [k, 'x']);
    expect(texts([['Nota', 'a'], ...filing, ['Tipo documento', 'Últimos documentos subidos'], ['Autor', 'b']])).toEqual([
      ['Nota: ', 'a'],
      ['Tipo documento: ', 'Últimos documentos subidos'],
      ['Autor: ', 'b'],
    ]);
  });

  // The second type differs only in the case of its first letter; the comparison is exact, so
  // nothing is hidden.
  it.each([
    ['another document type', 'Facturas'],
    ['a type that only nearly matches', 'últimos documentos subidos'],
  ])('with %s keeps the filing keys', (_name, type) => {
    expect(texts([['Tipo documento', type], ['Archivo', 'a.pdf'], ['Carpeta', 'Compras']]).map(([key]) => key)).toEqual([
      'Tipo documento: ',
      'Archivo: ',
      'Carpeta: ',
    ]);
  });

  it('shows no row for an empty key', () => {
    expect(texts([['', 'hidden'], ['Autor', 'Ana']])).toEqual([['Autor: ', 'Ana']]);
  });

  // The map holds an entry of both kinds that are left out, so deleting them in place would bring
  // its size down to 1. It is rendered directly because the rows helper passes on a new map, which
  // would hide such a change.
  it('leaves the caller’s map as it was', () => {
    const data = new Map([
      ['', 'x'],
      ['Tipo documento', 'Últimos documentos subidos'],
      ['Archivo', 'a.pdf'],
    ]);
    render(<KeyValueList data={data} />);
    expect(data.size).toBe(3);
  });

  // The first case relies on the defaults, a plain key and a bold value; the second turns both
  // round.
  it.each([
    [{}, ['400', '700']],
    [{ boldKey: true, boldValue: false }, ['700', '400']],
  ])('bold flags %j: key and value weights %j', (flags, weights) => {
    const [[key, value]] = rows([['Autor', 'Ana']], flags);
    expect([getComputedStyle(key).fontWeight, getComputedStyle(value).fontWeight]).toEqual(weights);
  });

  it('writes "key: " and the value in map order, drops empty keys, values bold by default', () => {
    const { container } = render(
      <KeyValueList
        data={
          new Map([
            ['Serie', 'A'],
            ['', 'not shown'],
            ['Total', '1.234,50 €'],
          ])
        }
      />,
    );
    // The filter takes out the empty spacer cell, leaving key and value. It would drop an empty
    // value as well, so the values here all have text.
    const rows = [...container.querySelectorAll('tr')].map((tr) => [...tr.querySelectorAll('th, td')].map((cell) => cell.textContent).filter(Boolean));
    expect(rows).toEqual([
      ['Serie: ', 'A'],
      ['Total: ', '1.234,50 €'],
    ]);
    // The gap in the pattern skips the spacer cell.
    const [key, , value] = container.querySelectorAll('tr')[0].querySelectorAll('th, td');
    expect([getComputedStyle(key).fontWeight, getComputedStyle(value).fontWeight, getComputedStyle(key).textAlign]).toEqual(['400', '700', 'right']);
  });
});
