import { Mutex } from 'async-mutex';
import { sl } from '../../platform/locator';
import { TelemetriesService, type TelemetryRecord } from '../../domain/services/telemetries_service';

/** The one queue of pending telemetry records, drained by the periodic flush. */
export class TelemetryManager {
  private static _instance: TelemetryManager | undefined;

  private pending: TelemetryRecord[] = [];
  private busy = false;
  private readonly lock = new Mutex();

  constructor(private readonly service: TelemetriesService) {}

  /** Created on first use with the sender registered in the locator. */
  static get instance(): TelemetryManager {
    TelemetryManager._instance ??= new TelemetryManager(sl.get(TelemetriesService));
    return TelemetryManager._instance;
  }

  /** Tests replace the singleton. */
  static resetInstance(manager?: TelemetryManager): void {
    TelemetryManager._instance = manager;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  addTelemetry(record: TelemetryRecord): void {
    void this.lock.runExclusive(() => {
      this.pending.push(record);
    });
  }

  /** Starts one flush unless one is running; a failed batch is dropped. */
  processTelemetries(): void {
    if (this.busy) return;
    this.busy = true;
    void this.drain();
  }

  private async drain(): Promise<void> {
    try {
      const batch = await this.lock.runExclusive(() => {
        const copy = this.pending;
        this.pending = [];
        return copy;
      });
      if (batch.length > 0) await this.service.send(batch);
    } catch {
      // A failed batch is gone; nothing is reported.
    } finally {
      this.busy = false;
    }
  }
}
