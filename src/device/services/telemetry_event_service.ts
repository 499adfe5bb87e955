import { TelemetriesService, type TelemetryBatchSender, type TelemetryRecord } from '@/domain/services/telemetries_service';
import type { Result } from '@/domain/entities/result';

/** Hands each batch of the telemetry queue to the hub client. */
export class TelemetryEventService extends TelemetriesService {
  constructor(private readonly hub: TelemetryBatchSender) {
    super();
  }

  send(records: readonly TelemetryRecord[]): Result<boolean> {
    return this.hub.sendMetrics(records);
  }
}
