import { afterEach, beforeEach, vi } from 'vitest';

type FakeTimerOptions = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>;

/**
 * Only the clock and the timers an app schedules are faked by default: real
 * sockets and streams run on setImmediate and nextTick, so tests over real HTTP
 * keep working while time is fake.
 */
const appTimers: FakeTimerOptions['toFake'] = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'];

/** Fake timers for each test of the file, real ones again after it. */
export function useFakeTimers(opts: FakeTimerOptions = {}): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: appTimers, ...opts });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Moves fake time on by `ms`, running the timers due and the promise work they start. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs the next due timer, and the promise work it starts. */
export async function advanceToNext(): Promise<void> {
  await vi.advanceTimersToNextTimerAsync();
}

/** Lets pending promise work settle without moving time. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}
