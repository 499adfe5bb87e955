/*
 * Runs both probes against real loopback servers, and the time limit against a fake socket and
 * fake clock. Servers opened through `listening` are gathered in one list, which the hook after
 * each test empties, so a test need not close its own. The last cases check the address built for
 * the HTTP probe without connecting.
 */
import { createServer as createHttpServer } from 'node:http';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NodeHttpClient } from '../http/node_http_client';
import { HttpReachabilityProbe, probeUrl } from './http_reachability_probe';
import { NodeReachabilityProbe, type ProbeSocket } from './node_reachability_probe';

const servers: Server[] = [];

async function listening(server: Server): Promise<number> {
  servers.push(server);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; it can be read only
  // once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

/** A loopback port on which nothing listens any more. */
async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listening(server);
  // The server stays in `servers`, so the hook closes it a second time; that close calls back with
  // an error, which `resolve` takes as a plain value.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

afterEach(async () => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands it over. `close` calls back only when the open
  // connections have ended, so a connection left open would hold up this hook.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

/** A connect that never completes; records whether the probe gave it up. */
function hangingSocket() {
  // `once` drops its listeners, so neither connect nor error is ever reported and only the timer
  // can settle the attempt.
  const socket = { destroyed: false, once: () => socket, end: () => socket, destroy: () => ((socket.destroyed = true), socket) };
  return socket satisfies ProbeSocket;
}

describe('NodeReachabilityProbe', () => {
  it('answers true for a loopback listener and closes its connection', async () => {
    const server = createServer((connection) => connection.on('end', () => connection.end()));
    const port = await listening(server);
    expect(await new NodeReachabilityProbe().canConnect('127.0.0.1', port, 5000)).toBe(true);
  });

  it('answers false for a closed port at once, with no time passing', async () => {
    const port = await closedPort();
    // Only the timers that `boundedAttempt` uses are faked. The refusal still arrives through the
    // real socket, while the 5000 ms limit cannot run out, so false must come from the error path.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await new NodeReachabilityProbe().canConnect('127.0.0.1', port, 5000)).toBe(false);
  });

  it('answers false once 5 seconds have passed on a connect that never completes, and gives it up', async () => {
    vi.useFakeTimers();
    const socket = hangingSocket();
    const hosts: string[] = [];
    const probe = new NodeReachabilityProbe((host, port) => (hosts.push(`${host}:${port}`), socket));
    let answer: boolean | undefined;
    // Not awaited: the promise settles only after the clock is moved below, so waiting here would
    // hang.
    void probe.canConnect('127.0.0.1', 9, 5000).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(4999);
    expect(answer).toBeUndefined();
    // 4999 + 1 reaches the limit of 5000. The async form also lets promise callbacks run, so
    // `answer` is set before it is checked.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(socket.destroyed).toBe(true);
    expect(hosts).toEqual(['127.0.0.1:9']);
  });
});

describe('HttpReachabilityProbe', () => {
  const probe = new HttpReachabilityProbe(() => new NodeHttpClient());

  it('answers true for any HTTP reply, an error status included', async () => {
    // The probe turns a resolved `get` into true, so this also requires the client to resolve, not
    // reject, on a 404.
    const server = createHttpServer((_req, res) => res.writeHead(404).end());
    const port = await listening(server as unknown as Server);
    expect(await probe.canConnect('127.0.0.1', port, 5000)).toBe(true);
  });

  it('answers false for a closed port', async () => {
    expect(await probe.canConnect('127.0.0.1', await closedPort(), 5000)).toBe(false);
  });

  // Port 443 alone selects https, the port is written even where it is the scheme's default, and a
  // bare IPv6 address gains brackets.
  it.each([
    ['example.org', 443, 'https://example.org:443/'],
    ['192.0.2.1', 80, 'http://192.0.2.1:80/'],
    ['::1', 53, 'http://[::1]:53/'],
  ])('asks %s on %i at %s', (host, port, url) => {
    expect(probeUrl(host, port)).toBe(url);
  });
});
