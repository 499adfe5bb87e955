/*
 * Drives TelemetryManager with fake timers and a scripted sender, checking how queued records are
 * grouped into batches and when the manager is free to send again. A test queues records, ticks,
 * and then compares the batches the sender saw. Replies can come at once, fail, or be held back,
 * which lets a test look at the manager in the middle of a send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { TelemetriesService, type TelemetryRecord } from '@/domain/services/telemetries_service';
import { left, right, type Either } from '@/platform/either';
import { sl } from '@/platform/locator';
import { TelemetryManager, telemetrySendLimitMs } from './telemetry_manager';
import type { Result } from '@/domain/entities/result';

const record = (idAction: number, idClient = 57): TelemetryRecord => ({ idClient, idAction, idSource: 2, localDate: new Date(2024, 2, 7) });

/** Answers each batch with the next scripted reply; an unscripted batch hangs until `answer`. */
class ScriptedService extends TelemetriesService {
  readonly batches: number[][] = [];
  readonly replies: Array<() => Result<boolean>> = [];
  private hanging: Array<(reply: Either<Failure, boolean>) => void> = [];

  send(records: readonly TelemetryRecord[]): Result<boolean> {
    // Copies the ids at the time of the call, so a later change to the passed list cannot alter
    // what a test compares.
    this.batches.push(records.map((r) => r.idAction));
    const reply = this.replies.shift();
    return reply ? reply() : new Promise((resolve) => this.hanging.push(resolve));
  }

  answer(reply: Either<Failure, boolean> = right(true)): void {
    // Settles the oldest unanswered batch first, and does nothing when none is waiting.
    this.hanging.shift()?.(reply);
  }
}

/**
 * Advancing by zero moves no clock time but lets pending promise callbacks run, so a send that is
 * answered at once has finished afterwards.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let service: ScriptedService;
let manager: TelemetryManager;

beforeEach(() => {
  // Fake timers must be in place before a send starts, or its time limit would run on the real
  // clock.
  vi.useFakeTimers();
  service = new ScriptedService();
  manager = new TelemetryManager(service);
});

afterEach(() => {
  vi.useRealTimers();
});

/** One tick of the periodic flush, then the microtasks it starts. */
async function tick(): Promise<void> {
  manager.processTelemetries();
  await flush();
}

describe('TelemetryManager', () => {
  it('sends everything queued since the last drain as one batch, in order', async () => {
    service.replies.push(async () => right(true), async () => right(true));
    // Record 18 has client 0 and the others 57: records of different clients share one batch.
    for (const id of [18, 61, 62]) manager.addTelemetry(record(id, id === 18 ? 0 : 57));
    await tick();
    manager.addTelemetry(record(63));
    await tick();
    expect(service.batches).toEqual([[18, 61, 62], [63]]);
    expect(manager.pendingCount).toBe(0);
  });

  it('sends nothing for an empty queue and is free again at once', async () => {
    await tick();
    expect(service.batches).toEqual([]);
    expect(manager.isBusy).toBe(false);
  });

  it.each<[string, () => Result<boolean>]>([
    ['answered with a failure', async () => left(new ServerFailure())],
    ['that throws', () => Promise.reject(new Error('socket closed'))],
  ])('drops a batch %s; the next one holds only newer records', async (_name, failing) => {
    // The failing reply is used up by batch 19, the good one by batch 20. Record 19 must not turn
    // up again, so a failed batch is not queued for another try.
    service.replies.push(failing, async () => right(true));
    manager.addTelemetry(record(19));
    await tick();
    expect(manager.isBusy).toBe(false);
    manager.addTelemetry(record(20));
    await tick();
    expect(service.batches).toEqual([[19], [20]]);
  });

  it('keeps one send at a time: ticks during a send do nothing, and records wait for the next tick', async () => {
    // No reply is scripted, so this send stays open until answer() is called, and the two later
    // ticks fall within it.
    manager.addTelemetry(record(41));
    await tick();
    manager.addTelemetry(record(42));
    await tick();
    manager.addTelemetry(record(43));
    await tick();
    expect(service.batches).toEqual([[41]]);
    expect(manager.pendingCount).toBe(2);

    // The answer frees the manager but starts no send by itself; 42 and 43 leave together on the
    // next tick.
    service.answer();
    await flush();
    service.replies.push(async () => right(true));
    await tick();
    expect(service.batches).toEqual([[41], [42, 43]]);
  });

  it('takes a record added right after a tick began into the next batch, not this one', async () => {
    service.replies.push(async () => right(true), async () => right(true));
    manager.addTelemetry(record(25));
    manager.processTelemetries();
    // Added before any promise callback has run: the batch is already fixed when
    // processTelemetries returns.
    manager.addTelemetry(record(26));
    await flush();
    expect(service.batches).toEqual([[25]]);
    await tick();
    expect(service.batches).toEqual([[25], [26]]);
  });

  it('gives up on a hub that does not answer within the limit, and ignores its late reply', async () => {
    manager.addTelemetry(record(71));
    await tick();
    // One millisecond short of the limit the manager must still be busy; the next one releases it.
    await vi.advanceTimersByTimeAsync(telemetrySendLimitMs - 1);
    expect(manager.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(manager.isBusy).toBe(false);

    service.replies.push(async () => right(true));
    manager.addTelemetry(record(72));
    await tick();
    // Batch 72 had a scripted reply, so the oldest waiting one is 71, already given up. Its late
    // failure must leave the manager's state alone.
    service.answer(left(new ServerFailure()));
    await flush();
    expect(service.batches).toEqual([[71], [72]]);
    expect(manager.isBusy).toBe(false);
    // Batch 72 was answered in time, so its limit timer has to be cleared as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TelemetryManager.instance', () => {
  afterEach(async () => {
    // The shared instance would otherwise carry this test's sender over into the next one.
    TelemetryManager.resetInstance();
    await sl.reset();
  });

  it('is built once, on first use, with the sender of the locator', async () => {
    // Registered before the first access to the instance, which is when the sender is looked up.
    sl.registerLazySingleton(TelemetriesService, () => service);
    const first = TelemetryManager.instance;
    expect(TelemetryManager.instance).toBe(first);
    first.addTelemetry(record(18, 0));
    first.processTelemetries();
    await flush();
    expect(service.batches).toEqual([[18]]);
  });
});
