import type { Result } from '../entities/result';

/** One usage record as the queue holds it; the data layer writes its JSON form. */
export interface TelemetryRecord {
  /** The hub's client id; 0 in the app-start record. */
  readonly idClient: number;
  readonly idAction: number;
  /** The kind of client app: always 2. */
  readonly idSource: number;
  readonly param1?: string | null;
  readonly param2?: string | null;
  readonly error?: string | null;
  /** The device's local date and time when the record was made. */
  readonly localDate: Date;
}

/** Hands one batch of telemetry records to the hub. */
export abstract class TelemetriesService {
  abstract send(records: readonly TelemetryRecord[]): Result<boolean>;
}

/** The hub call a batch goes out with (the hub client offers it). */
export interface TelemetryBatchSender {
  sendMetrics(records: readonly TelemetryRecord[]): Result<boolean>;
}
