import { LoggeableMixin, real } from '@/logging/loggeable';

export abstract class ChartDetailEvent {}

/** Asks for the chart drawn `h` wide and `w` high. */
export class LoadChartDetailEvent extends LoggeableMixin(ChartDetailEvent) {
  constructor(
    readonly chartCode: string,
    readonly h: number,
    readonly w: number,
  ) {
    super();
  }

  override get logInfo() {
    return { chartCode: this.chartCode, h: real(this.h), w: real(this.w) };
  }
}

/** A chart image was saved. */
export class DownloadChartEvent extends ChartDetailEvent {}
