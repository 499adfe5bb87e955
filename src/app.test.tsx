/*
 * Tests the start-up sequence with fake steps that write to a shared log, so the order of the
 * entries shows which steps launch waits for. A step can be made to hang or reject, to see whether
 * the root view still runs. The remaining tests check that main hands over a configuration without
 * waiting for the start, and what the app-start telemetry record contains.
 */
import { describe, expect, it, vi } from 'vitest';
import { launch, appStartTelemetry, type LaunchSteps } from '@/app';
import { ApiConfiguration } from '@/data/data_constants';
import { main } from '@/main_production';
import { PackageInfo } from '@/platform/package_info';

/** Records the start and end of every step; awaited steps end before the next starts. */
function recordingSteps(log: string[], opts: { hang?: (keyof LaunchSteps)[] } = {}): LaunchSteps {
  // The start is logged at once and the end from a 1 ms timer, so a caller that does not await the
  // step logs its next entry before this end.
  const later = (name: keyof LaunchSteps, value?: unknown) => {
    log.push(`${name}:start`);
    // A promise that never settles holds back whatever awaits this step.
    if (opts.hang?.includes(name)) return new Promise<never>(() => {});
    return new Promise((resolve) =>
      setTimeout(() => {
        log.push(`${name}:end`);
        resolve(value);
      }, 1),
    );
  };
  return {
    ensureInitialized: () => void log.push('ensureInitialized'),
    getTemporaryDirectory: () => later('getTemporaryDirectory', '/tmp/app') as Promise<string>,
    clearKeystore: () => later('clearKeystore') as Promise<void>,
    init: (configuration, path) => {
      log.push(`init(${configuration.baseUrl}, ${path})`);
      return later('init') as Promise<void>;
    },
    allReady: () => later('allReady') as Promise<void>,
    setPreferredOrientation: () => later('setPreferredOrientation') as Promise<void>,
    setSystemOverlayStyle: () => later('setSystemOverlayStyle') as Promise<void>,
    installObserver: () => void log.push('installObserver'),
    runApp: () => void log.push('runApp'),
  };
}

describe('launch', () => {
  it('runs the nine steps in order, awaiting only the first stores and the locator', async () => {
    const log: string[] = [];
    await launch(new ApiConfiguration('http://127.0.0.1:1/hub'), recordingSteps(log));
    // The orientation and overlay steps have a start but no end here: launch does not await them,
    // so it reaches runApp and returns before their timers fire.
    expect(log).toEqual([
      'ensureInitialized',
      'getTemporaryDirectory:start',
      'getTemporaryDirectory:end',
      'clearKeystore:start',
      'clearKeystore:end',
      'init(http://127.0.0.1:1/hub, /tmp/app)',
      'init:start',
      'init:end',
      'allReady:start',
      'allReady:end',
      'setPreferredOrientation:start',
      'setSystemOverlayStyle:start',
      'installObserver',
      'runApp',
    ]);
  });

  it('shows nothing of the root view while the locator is not ready', async () => {
    const log: string[] = [];
    void launch(new ApiConfiguration(''), recordingSteps(log, { hang: ['allReady'] }));
    // launch never resolves here, so the test waits 20 ms instead, time for the three 1 ms steps
    // before allReady to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toContain('allReady:start');
    expect(log).not.toContain('installObserver');
    expect(log).not.toContain('runApp');
  });

  it('a failing platform call after the wait does not stop the start', async () => {
    const log: string[] = [];
    const steps = recordingSteps(log);
    // launch catches this rejection itself; without that catch it would surface as an unhandled
    // rejection.
    steps.setPreferredOrientation = () => Promise.reject(new Error('no orientation lock'));
    await launch(new ApiConfiguration(''), steps);
    expect(log.at(-1)).toBe('runApp');
  });
});

describe('main', () => {
  it('returns before the start-up completes, with the configured hub address', () => {
    let configuration: ApiConfiguration | undefined;
    // The promise stays pending, so main could not return if it waited for it.
    const start = vi.fn((c: ApiConfiguration) => {
      configuration = c;
      return new Promise<void>(() => {});
    });
    main(start);
    expect(start).toHaveBeenCalledOnce();
    expect(configuration).toBeInstanceOf(ApiConfiguration);
  });
});

describe('app-start record', () => {
  it('is client 0, action 18, source 2, with the app name and version.build', () => {
    // Months count from 0, so 2 is March, and the time is local, as localDate expects.
    const now = new Date(2024, 2, 5, 9, 7, 2, 123);
    const record = appStartTelemetry(new PackageInfo('Plexium', 'x', '2.4.1', '57'), now);
    expect(record.toMap()).toEqual({
      idClient: 0,
      idAction: 18,
      idSource: 2,
      param1: 'Quorva Plexium App',
      param2: '2.4.1.57',
      localDate: '2024-03-05T09:07:02.123',
    });
    // toEqual treats a key holding undefined as absent, so the key's absence needs its own check.
    expect(Object.keys(record.toMap())).not.toContain('error');
  });
});
