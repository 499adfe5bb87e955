import { expect, vi } from 'vitest';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase, type AddTelemetryUsecaseParams } from '@/domain/usecases/add_telemetry_usecase';
import type { Bloc } from '@/platform/bloc';
import { left, right, type Either } from '@/platform/either';

/** A telemetry use case that takes every record and never answers: whoever waited for it would wait forever. */
export class NeverAnsweringTelemetry extends AddTelemetryUsecase {
  readonly asked: AddTelemetryUsecaseParams[] = [];

  constructor() {
    super({ clientId: 7 }, () => ({ addTelemetry: () => {} }));
  }

  override call(params: AddTelemetryUsecaseParams): Promise<never> {
    this.asked.push(params);
    return new Promise<never>(() => {});
  }
}

/** A use case answering `value` at once. */
export const answering = (value: Either<unknown, unknown>) => ({ call: async () => value }) as never;
export const answers = (value: unknown) => answering(right(value));
export const refused = answering(left(new ServerFailure('refused')));
export const unused = { call: () => Promise.reject(new Error('not called by this action')) } as never;

/** One action of a controller and the telemetry it queues. */
export interface TelemetryCase {
  readonly make: (telemetry: AddTelemetryUsecase) => Bloc<object, object>;
  readonly event: () => object;
  /** The states the action ends with, by class. */
  readonly states: readonly string[];
  /** [action id, error text] of each record queued. */
  readonly records: readonly (readonly [number, string | null])[];
  /** What else the action did after its record, when it does more than emit. */
  readonly after?: { readonly done: () => unknown; readonly expected: unknown };
}

/** Runs the action of `row` over a telemetry that never answers: its records are queued and its states still follow. */
export async function expectTelemetryNotAwaited(row: TelemetryCase): Promise<void> {
  const telemetry = new NeverAnsweringTelemetry();
  const bloc = row.make(telemetry);
  try {
    const states: string[] = [];
    bloc.listen((state) => states.push(state.constructor.name));
    bloc.add(row.event());
    await vi.waitFor(() => expect(telemetry.asked.map((p) => [p.idAction, p.error ?? null])).toEqual(row.records));
    // The states after the record are emitted although the record's call never completes.
    await vi.waitFor(() => expect(states).toEqual(row.states));
    if (row.after) await vi.waitFor(() => expect(row.after!.done()).toEqual(row.after!.expected));
  } finally {
    await bloc.close();
  }
}
