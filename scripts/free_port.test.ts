/*
 * Checks the port search against real sockets on loopback, by occupying a port and asking for it
 * again.
 */
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort } from './free_port';

function listen(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('freePort', () => {
  it('hands back the preferred port when it is free, another one when it is taken', async () => {
    const preferred = await freePort();
    // Succeeds only because freePort closes its probing server before it returns.
    expect(await freePort(preferred)).toBe(preferred);

    const holder = await listen(preferred);
    try {
      const other = await freePort(preferred);
      expect(other).not.toBe(preferred);
      // The port it hands back really is free.
      await close(await listen(other));
    } finally {
      // Runs even when an assertion fails, so the port does not stay taken.
      await close(holder);
    }
  });
});
