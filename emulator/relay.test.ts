/*
 * Exercises the relay over real HTTP: a caller fetches /__relay, the relay forwards to the target
 * named in x-relay-url, and the checks look at the reply the caller gets and at the request the
 * target recorded. In the first group the emulator hosts the relay and the scripted targets alike,
 * so its request log shows whether anything was forwarded. The second group mounts relayPlugin in
 * Vite's dev and preview servers and uses the emulator only as the target.
 */
import http from 'node:http';
import { mkdir, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createServer, preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test/helpers/emulator';
import { useTempDir } from '../test/helpers/temp_dir';
import { relayPlugin } from './relay_plugin';

/**
 * The copied headers are placed after the spread of init, so they replace init.headers and
 * x-relay-url is sent along with whatever the test set.
 */
function viaRelay(relayOrigin: string, target: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('x-relay-url', target);
  return fetch(`${relayOrigin}/__relay`, { ...init, headers });
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The server is closed before the number is returned,
  // so connecting is refused as long as nothing else takes that port in the meantime.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * Null means the header was absent, which the protocol uses for a target that set no cookies.
 */
function relayedCookies(res: Response): unknown {
  const header = res.headers.get('x-relay-set-cookie');
  return header === null ? null : JSON.parse(header);
}

describe('the relay', () => {
  const emu = useEmulator();

  describe('relay', () => {
    it('forwards method, body and only the headers the app set', async () => {
      // The bytes run 0, 7, 14 up to 252, then 3, and go through all 256 values before repeating.
      // Many are not valid UTF-8, so a relay that decoded the body as text would change it.
      const body = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
      emu().script('PUT', '/v2/docs/:id', { status: 204 });
      const res = await viaRelay(emu().url, `${emu().v2Url}/docs/7?x=a%20b`, {
        method: 'PUT',
        headers: {
          'x-relay-header-Content-Type': 'application/octet-stream',
          'x-relay-header-accept': '*/*',
          'x-relay-header-cookie': 'ASP.NET_SessionId=abc',
          'x-relay-header-user-agent': 'Vandrel NESK Doc Xamarin',
          // Nothing that names the relay or the framing passes, even when the app names it.
          'x-relay-header-x-relay-url': `${emu().url}/__relay`,
          'x-relay-header-host': 'elsewhere.example',
          'x-relay-header-content-length': '1',
          'x-relay-header-transfer-encoding': 'chunked',
          // What a browser adds of its own.
          'user-agent': 'Mozilla/5.0 (page)',
          cookie: 'page=own',
          origin: emu().url,
          referer: `${emu().url}/`,
          'sec-fetch-site': 'same-origin',
          'accept-language': 'es-ES',
        },
        body,
      });
      expect(res.status).toBe(204);

      const got = emu().requests.last();
      expect(got).toMatchObject({ method: 'PUT', path: '/v2/docs/7', query: { x: 'a b' } });
      // Compared as one buffer: an element-wise deep equal of 300 kB is slow.
      expect(Buffer.from(got?.body ?? []).equals(body)).toBe(true);
      // As pairs, so that a header sent twice shows; the relay's own connection to the target aside.
      const received = (got?.headers ?? []).map(([name, value]) => [name.toLowerCase(), value]).filter(([name]) => name !== 'connection');
      // Sorted by name because the order of the headers is not under test. The content-length
      // expected is the real 300000, not the 1 the app tried to set through the prefix.
      expect(received.sort(([a], [b]) => a.localeCompare(b))).toEqual([
        ['accept', '*/*'],
        ['content-length', String(body.length)],
        ['content-type', 'application/octet-stream'],
        ['cookie', 'ASP.NET_SessionId=abc'],
        ['host', new URL(emu().url).host],
        ['user-agent', 'Vandrel NESK Doc Xamarin'],
      ]);
      // Only the forwarded request is logged, not the hop through the relay.
      expect(emu().requests.length).toBe(1);
    });

    it('gives back status, headers and body, with the set-cookie values as one JSON array', async () => {
      // The two cookies stand on either side of another header to show that their order survives.
      // The comma inside "lang=es, more" would be ambiguous in a comma-joined header, but not in a
      // JSON array.
      emu().script('POST', '/v2/login', {
        status: 201,
        headers: [
          ['Set-Cookie', 'ASP.NET_SessionId=abc; path=/; HttpOnly'],
          ['X-Other', 'kept'],
          ['Set-Cookie', 'lang=es, more; path=/'],
          // A target's headers that look like the relay's own are not handed on.
          ['X-Relay-Set-Cookie', '["forged=1"]'],
          ['X-Relay-Error', 'refused'],
        ],
        body: { ok: true },
      });
      const res = await viaRelay(emu().url, `${emu().v2Url}/login`, { method: 'POST', body: '{}' });
      expect(res.status).toBe(201);
      expect(res.headers.getSetCookie()).toEqual([]);
      expect(relayedCookies(res)).toEqual(['ASP.NET_SessionId=abc; path=/; HttpOnly', 'lang=es, more; path=/']);
      expect(res.headers.get('x-other')).toBe('kept');
      expect(res.headers.get('x-relay-error')).toBeNull();
      expect(await res.json()).toEqual({ ok: true });
    });

    it('passes a reply without cookies as it is', async () => {
      // The target sets no cookie, so its forged header has to vanish altogether: relayedCookies
      // must give null, not ["forged=1"].
      emu().script('GET', '/v1/missing', { status: 404, headers: [['x-relay-set-cookie', '["forged=1"]']], body: 'no' });
      const res = await viaRelay(emu().url, `${emu().v1Url}/missing`);
      expect([res.status, relayedCookies(res), res.headers.get('x-relay-error'), await res.text()]).toEqual([
        404,
        null,
        null,
        'no',
      ]);
    });

    it.each([
      ['a file URL', () => 'file:///etc/passwd'],
      ['an ftp URL', () => 'ftp://127.0.0.1/x'],
      ['a relative URL', () => '/v2/login'],
      ['no URL', () => undefined],
      ['this relay', () => `${emu().url}/__relay`],
      ['this relay by another loopback name', () => `http://localhost:${new URL(emu().url).port}/__relay/x?y`],
    ])('refuses %s with 400', async (_, target) => {
      const url = target();
      // Uses fetch directly because viaRelay always sets x-relay-url, and the "no URL" case needs
      // it left out.
      const res = await fetch(`${emu().url}/__relay`, { headers: url === undefined ? {} : { 'x-relay-url': url } });
      expect(res.status).toBe(400);
      expect(res.headers.get('x-relay-error')).toBe('bad-target');
      expect(emu().requests.length).toBe(0);
    });

    it('reports a refused connection as 502 refused', async () => {
      const res = await viaRelay(emu().url, `http://127.0.0.1:${await closedPort()}/v2/login`);
      expect(res.status).toBe(502);
      expect(res.headers.get('x-relay-error')).toBe('refused');
    });

    it('reports a target that drops the connection as 502 reset', async () => {
      emu().script('GET', '/v2/drop', { drop: true });
      const res = await viaRelay(emu().url, `${emu().v2Url}/drop`);
      expect(res.status).toBe(502);
      expect(res.headers.get('x-relay-error')).toBe('reset');
    });

    it('stops the forwarded request when the caller gives up', async () => {
      let closed!: () => void;
      const upstreamClosed = new Promise<void>((resolve) => (closed = resolve));
      // The handler never answers, so the forwarded request stays open until the relay itself
      // closes the connection, which resolves upstreamClosed.
      const target = http.createServer((req) => req.socket.on('close', closed));
      await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
      try {
        const { port } = target.address() as AddressInfo;
        const controller = new AbortController();
        const pending = viaRelay(emu().url, `http://127.0.0.1:${port}/slow`, { signal: controller.signal });
        // The abort must wait until the target has the request. Aborting earlier could stop the
        // call before the relay connected, and upstreamClosed would then never resolve.
        await new Promise<void>((resolve) => target.once('request', () => resolve()));
        controller.abort();
        await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
        // This wait is the real check: if the relay left the forwarded request open, the test
        // would run into its time-out.
        await upstreamClosed;
      } finally {
        // close() waits for open connections to end, so they are cut first; otherwise a failed
        // test could hang here.
        target.closeAllConnections();
        await new Promise((resolve) => target.close(resolve));
      }
    });

    it.each([
      ['a page of another origin', (port: number) => ['Host', `127.0.0.1:${port}`, 'Origin', 'http://localhost:3000']],
      ['a non-loopback host name (DNS rebinding)', (port: number) => ['Host', `evil.example:${port}`]],
    ])('refuses %s with 403', async (_, headers) => {
      const { port } = new URL(emu().url);
      const status = await new Promise<number>((resolve, reject) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            path: '/__relay',
            headers: [...headers(Number(port)), 'x-relay-url', `${emu().v2Url}/login`],
          },
          (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          },
        );
        req.on('error', reject);
        req.end();
      });
      expect(status).toBe(403);
      expect(emu().requests.length).toBe(0);
    });

    it('lets a page of its own origin through', async () => {
      emu().script('GET', '/v2/ping', { body: 'pong' });
      const res = await viaRelay(emu().url, `${emu().v2Url}/ping`, { headers: { Origin: emu().url } });
      expect(await res.text()).toBe('pong');
    });
  });

  describe('relay in the dev and preview servers', () => {
    const tmp = useTempDir();

    it.each(['dev', 'preview'])('the %s server relays to a target', async (kind) => {
      const dist = path.join(tmp(), 'dist');
      await mkdir(dist);
      await writeFile(path.join(dist, 'index.html'), '<!doctype html>');
      const common = { configFile: false as const, root: tmp(), logLevel: 'silent' as const, plugins: [relayPlugin()] };
      const listen = { host: '127.0.0.1', port: await closedPort() };
      // createServer only builds the dev server, so listen() is called on it, while preview() is
      // already listening when it resolves.
      const server =
        kind === 'dev'
          ? await (await createServer({ ...common, server: { ...listen, ws: false } })).listen()
          : await preview({ ...common, build: { outDir: dist }, preview: listen });
      try {
        // The trailing slash has to go: viaRelay appends "/__relay", and "//__relay" would not
        // match the relay's path.
        const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
        emu().script('POST', '/v2/login', { headers: [['Set-Cookie', 'sid=1']], body: 'ok' });
        const res = await viaRelay(origin, `${emu().v2Url}/login`, {
          method: 'POST',
          headers: { Origin: origin, 'x-relay-header-cookie': 'sid=0' },
          body: 'user=demo',
        });
        expect([res.status, relayedCookies(res), await res.text()]).toEqual([200, ['sid=1'], 'ok']);
        expect(emu().requests.last('/v2/login')).toMatchObject({ text: 'user=demo' });
        // The app's cookie arrives under its plain name, without the x-relay-header- prefix.
        expect(emu().requests.last('/v2/login')?.header('cookie')).toBe('sid=0');

        // The origin's host, localhost:1, differs from the Host header, so the caller is refused
        // before the target is even read.
        const foreign = await viaRelay(origin, `${emu().v2Url}/login`, { headers: { Origin: 'http://localhost:1' } });
        expect(foreign.status).toBe(403);
      } finally {
        await server.close();
      }
    });
  });
});
