/*
 * Checks that the service turns each outcome of a reachability probe into a plain true or false.
 * One test connects to a listener on the loopback address, one drives a connection that never
 * opens with fake timers, and one uses a probe that rejects. The real timers are put back after
 * each test.
 */
import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Server } from '@/domain/entities/server';
import { CheckServerAvilableParams, CheckServerAvilableUsecase } from '@/domain/usecases/check_server_avilable_usecase';
import { rightValue } from '@/platform/either';
import { NodeReachabilityProbe, ReachabilityProbe } from '@/platform/probe';
import { ServerCheckService } from './server_check_service';

afterEach(() => {
  vi.useRealTimers();
});

describe('ServerCheckService', () => {
  it('finds a loopback listener through the use case, by the row’s host and port', async () => {
    const server = createServer((connection) => connection.on('end', () => connection.end()));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const check = new CheckServerAvilableUsecase(new ServerCheckService(new NodeReachabilityProbe()));
    try {
      expect(rightValue(await check.call(new CheckServerAvilableParams(new Server('local', '127.0.0.1', port))))).toBe(true);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('gives a connect that never completes 5 seconds, then answers false', async () => {
    vi.useFakeTimers();
    // A socket that accepts handlers but never calls them, so neither a connect nor an error
    // arrives and only the timeout can end the wait.
    const hanging = { once: () => hanging, end: () => hanging, destroy: () => hanging };
    const service = new ServerCheckService(new NodeReachabilityProbe(() => hanging));
    let answer: boolean | undefined;
    void service.checkAvailability('127.0.0.1', 9).then((a) => (answer = a));
    // One millisecond short of serverCheckTimeoutMs there must be no answer yet; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it('answers false when the probe itself throws', async () => {
    class Broken extends ReachabilityProbe {
      canConnect(): Promise<boolean> {
        return Promise.reject(new Error('no socket'));
      }
    }
    expect(await new ServerCheckService(new Broken()).checkAvailability('127.0.0.1', 1)).toBe(false);
  });
});
