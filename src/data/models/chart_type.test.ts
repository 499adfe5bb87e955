/*
 * Checks how `ChartType` chooses between its newer and older keys, which values it refuses, and
 * how it compares and prints.
 */
import { describe, expect, it } from 'vitest';
import { ChartType } from './chart_type';
import { ModelReadError } from './model_read_error';

describe('ChartType.fromMap', () => {
  // A null key counts as absent, so `chartCode: null` falls through to `Id`; a present `chartCode`
  // wins over `Id`, as "C1" does over 12.
  it.each([
    [{ Id: 12, Titulo: 'Ventas' }, ['12', 'Ventas', '']],
    [{ chartCode: 'C1', Id: 12, chartTitle: 'T', Titulo: 'Ventas', chartDescription: 'D' }, ['C1', 'T', 'D']],
    [{ chartCode: null, Id: 'X' }, ['X', '', '']],
    [{}, ['', '', '']],
  ])('%j', (map, [code, title, description]) => {
    const chart = ChartType.fromMap(map);
    expect([chart.chartCode, chart.chartTitle, chart.chartDescription]).toEqual([code, title, description]);
  });

  // A present `chartCode` of the wrong kind fails the read; `Id` is tried only when `chartCode` is
  // absent.
  it.each([[{ chartCode: 12 }], [{ Titulo: 1 }]])('fails on %j', (map) => {
    expect(() => ChartType.fromMap(map)).toThrow(ModelReadError);
  });

  it('has value equality and its diagnostic text', () => {
    const chart = new ChartType('1', 'Ventas', 'Por mes');
    expect(chart.equals(ChartType.fromMap({ Id: 1, Titulo: 'Ventas', chartDescription: 'Por mes' }))).toBe(true);
    expect(String(chart)).toBe('ChartType(chartCode: 1, \n  chartTitle: Ventas, chartDescription: Por mes)');
  });
});
