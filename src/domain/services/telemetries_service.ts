import type { Either } from '../../platform/either';
import type { Failure } from '../entities/errors/failures';

/** A telemetry record as the queue hands it on; the data layer gives its JSON form. */
export interface TelemetryRecord {
  readonly idClient: number;
  readonly idAction: number;
}

/** Hands one batch of telemetry records to the hub. */
export abstract class TelemetriesService {
  abstract send(records: readonly TelemetryRecord[]): Promise<Either<Failure, boolean>>;
}
