import type { ChartType } from '../../../../data/models/chart_type';

export class ChartsStateData {
  constructor(
    readonly charts: readonly ChartType[] = [],
    readonly filter = '',
  ) {}
}

export abstract class ChartsState {
  constructor(readonly data: ChartsStateData) {}
}

export class ChartsInitial extends ChartsState {}
