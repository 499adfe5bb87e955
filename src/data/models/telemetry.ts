import type { TelemetryRecord } from '@/domain/services/telemetries_service';

/** One usage record sent to the hub. */
export class Telemetry implements TelemetryRecord {
  readonly idSource = 2;

  constructor(
    readonly idClient: number,
    readonly idAction: number,
    readonly localDate: Date,
    readonly param1?: string | null,
    readonly param2?: string | null,
    readonly error?: string | null,
  ) {}

  /** The same record as a `Telemetry`, whatever built it. */
  static of(record: TelemetryRecord): Telemetry {
    return record instanceof Telemetry
      ? record
      : new Telemetry(record.idClient, record.idAction, record.localDate, record.param1, record.param2, record.error);
  }

  /** The JSON object, keys in the hub's order; an absent text leaves its key out. */
  toMap(): Record<string, unknown> {
    const map: Record<string, unknown> = { idClient: this.idClient, idAction: this.idAction, idSource: this.idSource };
    if (this.param1 != null) map.param1 = this.param1;
    if (this.param2 != null) map.param2 = this.param2;
    if (this.error != null) map.error = this.error;
    map.localDate = localIsoText(this.localDate);
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Local date and time without a zone, with milliseconds. The form would add
 * three digits of microseconds when those are not zero; a JS date has none.
 */
export function localIsoText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
