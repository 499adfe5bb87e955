import { Mutex } from 'async-mutex';
import { sl } from '@/platform/locator';
import { TelemetriesService, type TelemetryRecord } from '@/domain/services/telemetries_service';

/** Longest wait for the hub to take a batch; a hub that never answers must not stop telemetry for good. */
export const telemetrySendLimitMs = 60_000;

/**
 * The one queue of pending telemetry records, drained by the periodic flush. The lock keeps an
 * append from slipping between the copy and the emptying of the list; the busy flag keeps one
 * send at a time.
 */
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

  get isBusy(): boolean {
    return this.busy;
  }

  /** Queues the record; the caller does not wait for the append. */
  addTelemetry(record: TelemetryRecord): void {
    void this.lock.runExclusive(() => {
      this.pending.push(record);
    });
  }

  /** Starts one flush unless one is running. */
  processTelemetries(): void {
    if (this.busy) return;
    this.busy = true;
    void this.drain();
  }

  /** Sends everything queued since the last drain. A failed or late batch is dropped, not re-queued. */
  private async drain(): Promise<void> {
    try {
      const batch = await this.lock.runExclusive(() => this.pending.splice(0));
      if (batch.length > 0) await this.sendWithinLimit(batch);
    } catch {
      // Nothing is reported: telemetry never troubles the user.
    } finally {
      this.busy = false;
    }
  }

  private async sendWithinLimit(batch: TelemetryRecord[]): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, telemetrySendLimitMs);
    });
    try {
      // A reply after the limit is ignored; race keeps its rejection handled.
      void await Promise.race([this.service.send(batch), limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
