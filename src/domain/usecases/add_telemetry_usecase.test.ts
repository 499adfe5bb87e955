/*
 * Checks when a usage record is queued and what it holds. `setUp` joins the use case to a fake
 * session, a queue that collects into an array and a fixed clock, so each test can set the client
 * id, make calls and read back the records. The id decides whether a record is queued at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { Telemetry } from '@/data/models/telemetry';
import { right } from '@/platform/either';
import { TelemetryActions } from '../entities/telemetry_actions';
import { SessionService } from '../services/session_service';
import type { TelemetryRecord } from '../services/telemetries_service';
import { AddTelemetryUsecase, AddTelemetryUsecaseParams, sendTelemetry } from './add_telemetry_usecase';

class FakeSession extends SessionService {
  constructor(private id: number | null) {
    super();
  }
  get clientId(): number | null {
    return this.id;
  }
  set clientId(id: number | null) {
    this.id = id;
  }
}

/**
 * Month 2 is March. The date is built and expected in local time without an offset, so the result
 * is the same in every time zone; the single digits show the padding.
 */
const now = new Date(2024, 2, 7, 9, 7, 2, 123);

function setUp(clientId: number | null) {
  const session = new FakeSession(clientId);
  const queued: TelemetryRecord[] = [];
  const usecase = new AddTelemetryUsecase(session, () => ({ addTelemetry: (r) => queued.push(r) }), () => now);
  return { session, queued, usecase };
}

describe('AddTelemetryUsecase', () => {
  // A missing client id is no failure: the call completes with right(false), and the record is
  // dropped.
  it.each([null, -1])('queues nothing without a client id (%s)', async (clientId) => {
    const { queued, usecase } = setUp(clientId);
    expect(await usecase.call(new AddTelemetryUsecaseParams(TelemetryActions.logout, 'Ana'))).toEqual(right(false));
    expect(queued).toEqual([]);
  });

  it('queues the record once the hub has given a client id', async () => {
    const { session, queued, usecase } = setUp(null);
    void await usecase.call(new AddTelemetryUsecaseParams(TelemetryActions.login));
    // The id changes after the use case was built, so it has to be read at each call. The earlier
    // login record is not queued later, hence the length of 1.
    session.clientId = 57;
    const result = await usecase.call(new AddTelemetryUsecaseParams(TelemetryActions.chartLoaded, 'C1', null, 'Error loading the chart'));
    expect(result).toEqual(right(true));
    expect(queued).toHaveLength(1);
    expect(queued[0]).toBeInstanceOf(Telemetry);
    expect(queued[0]).toMatchObject({ idClient: 57, idAction: 42, idSource: 2, param1: 'C1', param2: null, error: 'Error loading the chart', localDate: now });
  });

  it('sendTelemetry puts each named text in its own place and leaves out those not given', async () => {
    const { queued, usecase } = setUp(57);
    sendTelemetry(usecase, { action: TelemetryActions.taskAnswered, error: 'Respuesta rechazada' });
    sendTelemetry(usecase, { action: TelemetryActions.login, param1: 'ana', param2: 'SN' });
    // `sendTelemetry` is not awaited here, so the test polls until both records have arrived.
    await vi.waitFor(() => expect(queued).toHaveLength(2));
    // `toEqual` overlooks undefined keys but not null ones, so a text that was not given must not
    // appear as null.
    expect(queued.map((r) => Telemetry.of(r).toMap())).toEqual([
      { idClient: 57, idAction: 35, idSource: 2, error: 'Respuesta rechazada', localDate: '2024-03-07T09:07:02.123' },
      { idClient: 57, idAction: 19, idSource: 2, param1: 'ana', param2: 'SN', localDate: '2024-03-07T09:07:02.123' },
    ]);
  });

  // 0 is falsy, so a plain truthiness test on the id would wrongly drop this record.
  it('counts client 0 as known', async () => {
    const { queued, usecase } = setUp(0);
    expect(await usecase.call(new AddTelemetryUsecaseParams(TelemetryActions.networkCheckStarted))).toEqual(right(true));
    expect(queued.map((r) => r.idClient)).toEqual([0]);
  });
});
