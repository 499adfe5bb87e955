import { LoggeableMixin, real } from '@/logging/loggeable';
import { fold, left, right, type Either } from '@/platform/either';

/** The chart asked for and what came back: its HTML (left, "v1") or the address of its page (right, "v2"). */
export class ChartDetailStateData {
  constructor(
    readonly chartCode: string,
    readonly h: number,
    readonly w: number,
    readonly data: Either<string, string>,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChartDetailStateData &&
      other.chartCode === this.chartCode &&
      other.h === this.h &&
      other.w === this.w &&
      other.data.tag === this.data.tag &&
      other.data.value === this.data.value
    );
  }
}

export abstract class ChartDetailState extends LoggeableMixin(Object) {
  constructor(readonly data: ChartDetailStateData | null = null) {
    super();
  }

  // The chart's HTML is logged by its length only; an address is masked by the log itself.
  override get logInfo() {
    const data = this.data;
    return {
      chartCode: data?.chartCode ?? null,
      h: data ? real(data.h) : null,
      w: data ? real(data.w) : null,
      data: data ? fold(data.data, (html) => left(html.length), (address) => right(address)) : null,
    };
  }
}

export class ChartDetailInitial extends ChartDetailState {}
export class ChartLoading extends ChartDetailState {}
export class ChartDetailLoaded extends ChartDetailState {
  constructor(override readonly data: ChartDetailStateData) {
    super(data);
  }
}
export class ChartError extends ChartDetailState {
  constructor(readonly message?: string | null) {
    super(null);
  }
}
export class ChartDetailDownloaded extends ChartDetailState {
  constructor(override readonly data: ChartDetailStateData) {
    super(data);
  }
}
