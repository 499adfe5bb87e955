/*
 * Keeps the chart list and the filter text in one read-only record that every state carries, so
 * the state's class tells the phase and the record tells the content. The filtered list is worked
 * out on each read and never stored.
 */
import type { ChartType } from '@/data/models/chart_type';

export class ChartsStateData {
  constructor(
    readonly charts: readonly ChartType[] = [],
    readonly filter = '',
  ) {}

  copyWith(changes: { charts?: readonly ChartType[]; filter?: string }): ChartsStateData {
    // An empty string is not nullish, so it does replace the old filter; only an absent change
    // keeps a field.
    return new ChartsStateData(changes.charts ?? this.charts, changes.filter ?? this.filter);
  }

  /** The charts, in server order, whose title holds the filter text in any case. */
  get filteredGraphics(): readonly ChartType[] {
    const filter = this.filter.toLowerCase();
    return this.charts.filter((chart) => chart.chartTitle.toLowerCase().includes(filter));
  }
}

export abstract class ChartsState {
  constructor(readonly data: ChartsStateData) {}
}

export class ChartsInitial extends ChartsState {}
export class ChartsLoading extends ChartsState {}
export class ChartsLoaded extends ChartsState {}
export class ChartsFiltered extends ChartsState {}
export class ChartsError extends ChartsState {}
