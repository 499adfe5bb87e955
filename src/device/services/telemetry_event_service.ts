import { TelemetriesService, type TelemetryBatchSender, type TelemetryRecord } from '../../domain/services/telemetries_service';
import type { Either } from '../../platform/either';
import type { Failure } from '../../domain/entities/errors/failures';

/** Hands each batch of the telemetry queue to the hub client. */
export class TelemetryEventService extends TelemetriesService {
  constructor(private readonly hub: TelemetryBatchSender) {
    super();
  }

  send(records: readonly TelemetryRecord[]): Promise<Either<Failure, boolean>> {
    return this.hub.sendMetrics(records);
  }
}
