import { Telemetry } from '@/data/models/telemetry';
import { right } from '@/platform/either';
import { UseCase } from '../entities/usecase/usecase';
import type { SessionService } from '../services/session_service';
import type { TelemetryRecord } from '../services/telemetries_service';
import type { Result } from '../entities/result';

export class AddTelemetryUsecaseParams {
  constructor(
    /** One of `TelemetryActions`. */
    readonly idAction: number,
    readonly param1?: string | null,
    readonly param2?: string | null,
    readonly error?: string | null,
  ) {}
}

/** One record's texts by name; a text not given is left out of the record. */
export interface TelemetryFields {
  /** One of `TelemetryActions`. */
  readonly action: number;
  readonly param1?: string | null;
  readonly param2?: string | null;
  readonly error?: string | null;
}

/** Raises one record without waiting for it: telemetry never holds up its caller, and never fails. */
export function sendTelemetry(usecase: Pick<AddTelemetryUsecase, 'call'>, fields: TelemetryFields): void {
  void usecase.call(new AddTelemetryUsecaseParams(fields.action, fields.param1, fields.param2, fields.error));
}

/** Where raised records wait for the next flush (the telemetry manager). */
export interface TelemetryQueue {
  addTelemetry(record: TelemetryRecord): void;
}

/** The client id that means none is known. */
export const noClientId = -1;

/**
 * Raises one usage record. Without a client id from the hub the record is skipped: the hub
 * could not tell whose it is. Never fails; callers do not wait for it.
 */
export class AddTelemetryUsecase extends UseCase<boolean, AddTelemetryUsecaseParams> {
  constructor(
    private readonly sessionService: SessionService,
    /** Asked at each raise, so that the queue is built on first use. */
    private readonly queue: () => TelemetryQueue,
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
  }

  async call(params: AddTelemetryUsecaseParams): Result<boolean> {
    const clientId = this.sessionService.clientId ?? noClientId;
    if (clientId === noClientId) return right(false);
    this.queue().addTelemetry(new Telemetry(clientId, params.idAction, this.clock(), params.param1, params.param2, params.error));
    return right(true);
  }
}
