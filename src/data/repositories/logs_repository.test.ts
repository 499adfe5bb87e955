/*
 * Checks the time limit and the failures of a log upload with the real datasource and HTTP client
 * against an emulated hub, on a fake clock. Each case first waits until the request has reached
 * the hub, then moves the clock, and only then awaits the result. That order matters because the
 * hub's delay is counted from arrival.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { ServerFailure, TimeoutFailure } from '@/domain/entities/errors/failures';
import { SessionService } from '@/domain/services/session_service';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { NodeHttpClient } from '@/platform/http';
import { Locale } from '@/platform/intl/locale';
import { ApiConfiguration } from '../data_constants';
import { ServiceDatasourceImpl } from '../datasources/service_datasource';
import { LogsRepositoryImpl } from './logs_repository';

class NoClientId extends SessionService {
  get clientId() {
    return null;
  }
  /**
   * With a getter alone, an assignment to clientId would throw in module code; this setter accepts
   * the value and drops it.
   */
  set clientId(_id: number | null) {}
}

/**
 * The arrival loop depends on setImmediate still being real here, since it has to let actual
 * network events through while the clock stands still.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('LogsRepositoryImpl', () => {
  const emu = useEmulator();
  useFakeTimers();
  beforeAll(async () => {
    // The repository takes its time-out text from S.current, so a language must be loaded before
    // the English text can be compared.
    await S.load(new Locale('en'));
  });

  const repository = () => new LogsRepositoryImpl(new ServiceDatasourceImpl(new ApiConfiguration(emu().hubUrl), new NodeHttpClient(), new NoClientId()));

  /** Starts an upload that the hub answers `delayMs` after it arrives, and waits until it has arrived. */
  async function uploadAnsweredAfter(delayMs: number, status = 200) {
    emu().script('POST', '/hub/AppLogs', { status, delayMs });
    const result = repository().uploadLogs('UEsDBA==', 'DEMOV2', 'Pixel 7', 'ana');
    while (emu().requests.byPath('/hub/AppLogs').length === 0) await nextTurn();
    // Wrapped, so that awaiting the arrival does not await the upload too.
    return { result };
  }

  it('takes a reply that comes within 180 seconds', async () => {
    const { result } = await uploadAnsweredAfter(179_000);
    await advance(179_000);
    expect(await result).toEqual(right(true));
  });

  it('gives TimeoutFailure with the time-out text when the hub answers after 181 seconds', async () => {
    const { result } = await uploadAnsweredAfter(181_000);
    // Stops exactly at the limit of 180 seconds, one second before the scripted reply, so only the
    // limit can have settled the result.
    await advance(180_000);
    expect(await result).toStrictEqual(left(new TimeoutFailure('Connection error. Timeout reached.')));
  });

  it('passes the hub client\'s failure on', async () => {
    const { result } = await uploadAnsweredAfter(0, 204);
    expect(await result).toStrictEqual(left(new ServerFailure()));
  });
});
