/*
 * Tests the emulator from the client's side: a test registers handlers or scripted replies, sends
 * requests over real sockets, then checks the reply or the request log. Most groups share one
 * emulator through `emu()`, and their handlers are added once per group because the registry
 * refuses duplicates. Tests that count log entries, or wait for the first one, rely on the log
 * being empty when they start. Tests that stop the emulator or need a `distDir` start their own
 * and stop it themselves.
 */
import http from 'node:http';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useEmulator } from '../test/helpers/emulator';
import { advance, useFakeTimers } from '../test/helpers/fake_timers';
import { useTempDir } from '../test/helpers/temp_dir';
import { startEmulator } from './server';

/**
 * Sends one request with the path and headers exactly as given (fetch would
 * normalise the path and sort and lower-case the headers).
 */
function rawRequest(
  base: string,
  method: string,
  target: string,
  headers: string[],
  body: Uint8Array,
): Promise<{ status: number }> {
  const { host, port } = new URL(base);
  // Passing a flat name-value array keeps case, order and repeats. Host and Content-Length go last
  // so that the caller's headers stay at the front, where the log test compares the first five
  // pairs.
  const all = [...headers, 'Host', host, 'Content-Length', String(body.length)];
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers: all }, (res) => {
      // The response body has to be consumed, or 'end' would not fire and the promise would stay
      // pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0 }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Lets real socket work run while timers are fake. */
async function ioTurns(n = 20): Promise<void> {
  // Each pass gives the event loop one turn for pending socket work. This needs `setImmediate` to
  // stay real under the fake timers; a faked one would leave the loop waiting.
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
}

describe('the emulator server', () => {
  const emu = useEmulator();

  describe('routes', () => {
    beforeAll(() => {
      emu().routes.add('GET', '/v2/docs/:id/pages/:page', (req, params) => ({
        body: { params, query: req.query, pairs: req.queryPairs },
      }));
      // The throw is synchronous, yet it is caught like a rejected promise, because the server
      // calls and awaits the handler inside one try block.
      emu().routes.add('GET', '/v2/failing', () => {
        throw new Error('boom');
      });
      emu().routes.add('GET', '/v1/cookies', () => ({
        status: 201,
        headers: [
          ['Set-Cookie', 'a=1; Path=/'],
          ['Set-Cookie', 'b=2; HttpOnly'],
        ],
        body: new Uint8Array([0, 255, 10]),
      }));
    });

    it('hands the handler decoded path parameters and query', async () => {
      // The path is split on "/" before decoding, so "a%20b%2Fc" stays one segment and becomes "a
      // b/c". For the repeated `x`, `query` keeps the first value while `queryPairs` keeps both.
      const res = await fetch(`${emu().url}/v2/docs/a%20b%2Fc/pages/3?q=caf%C3%A9&x=1&x=2&plus=a+b&empty=`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({
        params: { id: 'a b/c', page: '3' },
        query: { q: 'café', x: '1', plus: 'a b', empty: '' },
        pairs: [
          ['q', 'café'],
          ['x', '1'],
          ['x', '2'],
          ['plus', 'a b'],
          ['empty', ''],
        ],
      });
    });

    // The extra segment fails on the segment count, 7 against 6. The empty parameter has the right
    // count but is refused because a ":id" segment must not be empty. "/index.html" is a 404 only
    // while the shared emulator has no `distDir` that could serve it.
    it.each([
      ['an unknown path', 'GET', '/v2/nothing'],
      ['a wrong method', 'POST', '/v2/docs/1/pages/2'],
      ['an extra segment', 'GET', '/v2/docs/1/pages/2/3'],
      ['an empty parameter', 'GET', '/v2/docs//pages/2'],
      ['a path outside the stand-ins', 'GET', '/index.html'],
    ])('answers 404 to %s', async (_, method, target) => {
      const res = await fetch(`${emu().url}${target}`, { method });
      expect(res.status).toBe(404);
    });

    it('answers 500 when a handler throws', async () => {
      const res = await fetch(`${emu().url}/v2/failing`);
      expect(res.status).toBe(500);
      expect(await res.text()).toContain('boom');
    });

    it('sends a reply with repeated headers, its status and bytes', async () => {
      const res = await fetch(`${emu().url}/v1/cookies`);
      expect(res.status).toBe(201);
      expect(res.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; HttpOnly']);
      expect(res.headers.get('content-type')).toBe('application/octet-stream');
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0, 255, 10]));
    });

    it('refuses a second handler for the same endpoint', () => {
      // The lower-case "get" shows that methods are upper-cased before they are compared. The
      // error is thrown before the list is changed, so the first handler stays in place.
      expect(() => emu().routes.add('get', '/v2/failing', () => ({}))).toThrow(/already registered/);
    });
  });

  describe('request log', () => {
    it('keeps the raw path, headers in order with their case, and the raw body', async () => {
      // 0xff cannot occur in valid UTF-8, so a body that had passed through text decoding would
      // not compare equal.
      const bytes = new Uint8Array([0xff, 0x00, 0x7b, 0x0d, 0x0a]);
      const { status } = await rawRequest(
        emu().url,
        'PUT',
        '/v2/a/../b%2Fc?k=v%20w',
        ['Content-Type', 'application/octet-stream', 'User-Agent', 'Agent X', 'accept', '*/*']
          .concat(['X-Twice', '1', 'x-twice', '2']),
        bytes,
      );
      // No route matches, but the request is logged all the same, since recording comes before
      // scripts and routes are looked up.
      expect(status).toBe(404);
      const req = emu().requests.last();
      expect(req).toMatchObject({ method: 'PUT', path: '/v2/a/../b%2Fc', query: { k: 'v w' } });
      expect(req?.headers.slice(0, 5)).toEqual([
        ['Content-Type', 'application/octet-stream'],
        ['User-Agent', 'Agent X'],
        ['accept', '*/*'],
        ['X-Twice', '1'],
        ['x-twice', '2'],
      ]);
      expect(req?.header('user-agent')).toBe('Agent X');
      expect(req?.headerAll('X-TWICE')).toEqual(['1', '2']);
      expect(req?.body).toEqual(bytes);
      expect(req?.json).toBeUndefined();
    });

    it('reads JSON and url-encoded bodies', async () => {
      // With a string body and no header of its own, fetch sends a text/plain type, so `json` must
      // not depend on the declared content type.
      await fetch(`${emu().url}/v2/json`, { method: 'POST', body: '{"codigo":"X","n":21.0}' });
      await fetch(`${emu().url}/v2/form`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1&b=caf%C3%A9+x&a=2&__proto__=p',
      });
      expect(emu().requests.last('/v2/json')?.json).toEqual({ codigo: 'X', n: 21 });
      // The repeated `a` keeps its first value. `Object.entries` lists own keys only, so
      // `__proto__` shows up only if it was stored as ordinary data and not assigned as the
      // object's prototype.
      expect(Object.entries(emu().requests.last('/v2/form')?.form ?? {})).toEqual([
        ['a', '1'],
        ['b', 'café x'],
        ['__proto__', 'p'],
      ]);
    });

    it('splits a multipart body into its parts', async () => {
      const form = new FormData();
      form.append('idCarpeta', '42');
      // The run 13, 10, 45, 45 is a line break and two hyphens, just how a multipart delimiter
      // begins. A parser that split there without comparing the whole boundary would cut the file
      // short.
      const pdf = new Uint8Array([1, 2, 13, 10, 45, 45, 3]);
      form.append('fichero', new Blob([pdf], { type: 'application/pdf' }), 'Factura ñ.pdf');
      form.append('nota', 'línea 1\r\nlínea 2');
      await fetch(`${emu().url}/v2/upload`, { method: 'POST', body: form });

      const req = emu().requests.last('/v2/upload');
      expect(req?.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
        ['idCarpeta', undefined, undefined],
        ['fichero', 'Factura ñ.pdf', 'application/pdf'],
        ['nota', undefined, undefined],
      ]);
      expect(req?.parts[1].bytes).toEqual(pdf);
      // A part with a filename appears in `parts` but not in `form`, and the line break inside
      // `nota` must survive unchanged.
      expect({ ...req?.form }).toEqual({ idCarpeta: '42', nota: 'línea 1\r\nlínea 2' });
    });

    it('finds requests by path pattern and method, in arrival order', async () => {
      await fetch(`${emu().url}/v2/doc/1`);
      await fetch(`${emu().url}/v2/doc/2`, { method: 'DELETE' });
      await fetch(`${emu().url}/v2/doc/3`);
      await fetch(`${emu().url}/v1/doc/4`);
      const log = emu().requests;
      expect(log.byPath('/v2/doc/:id').map((r) => r.path)).toEqual(['/v2/doc/1', '/v2/doc/2', '/v2/doc/3']);
      expect(log.byPath('/v2/doc/:id', 'get').map((r) => r.path)).toEqual(['/v2/doc/1', '/v2/doc/3']);
      expect(log.last()?.path).toBe('/v1/doc/4');
      expect(log.length).toBe(4);
      emu().clearLog();
      // Clearing swaps in a new array inside the same `RequestLog`, so the `log` variable taken
      // earlier sees the empty list too.
      expect(log.all).toEqual([]);
    });
  });

  describe('scripted replies', () => {
    beforeAll(() => {
      emu().routes.add('GET', '/v2/own', () => ({ body: 'own' }));
    });

    it('answers with status, headers and body, then leaves the endpoint to its handler', async () => {
      // `times` defaults to 1, so one reply gives a total of 1: the first request uses the script
      // up and the second reaches the handler.
      emu().script('GET', '/v2/own', { status: 503, headers: [['X-Why', 'busy']], body: { error: true } });
      const first = await fetch(`${emu().url}/v2/own`);
      expect([first.status, first.headers.get('x-why'), await first.json()]).toEqual([503, 'busy', { error: true }]);
      expect(await (await fetch(`${emu().url}/v2/own`)).text()).toBe('own');
    });

    it('plays a list in order, as many times as asked, on a path pattern', async () => {
      // Two replies played twice make a total of 4. The uses 0 to 3 pick index 0, 1, 0, 1, and the
      // fourth removes the script, so the fifth request gets "own".
      emu().script('GET', '/v2/:any', [{ body: 'a' }, { body: 'b' }], { times: 2 });
      const texts: string[] = [];
      for (let i = 0; i < 5; i++) texts.push(await (await fetch(`${emu().url}/v2/own`)).text());
      expect(texts).toEqual(['a', 'b', 'a', 'b', 'own']);
    });

    it('answers on a path that has no handler, and is gone after clearScripts', async () => {
      // The use count can never reach an infinite total, so this script would go on answering
      // until it is cleared.
      emu().script('POST', '/v1/nowhere', { body: 'scripted' }, { times: Infinity });
      expect(await (await fetch(`${emu().url}/v1/nowhere`, { method: 'POST' })).text()).toBe('scripted');
      emu().clearScripts();
      expect((await fetch(`${emu().url}/v1/nowhere`, { method: 'POST' })).status).toBe(404);
    });

    it('sends several set-cookie headers separately', async () => {
      emu().script('POST', '/v2/login', {
        headers: [
          ['Set-Cookie', 'ASP.NET_SessionId=abc; path=/; HttpOnly'],
          ['Set-Cookie', 'lang=es; path=/'],
        ],
        body: '',
      });
      const res = await fetch(`${emu().url}/v2/login`, { method: 'POST' });
      expect(res.headers.getSetCookie()).toEqual(['ASP.NET_SessionId=abc; path=/; HttpOnly', 'lang=es; path=/']);
    });

    it('drops the connection without a reply', async () => {
      emu().script('GET', '/v2/own', { drop: true });
      await expect(fetch(`${emu().url}/v2/own`)).rejects.toThrow();
      // The request is logged before its script is played, so even a dropped one leaves an entry.
      expect(emu().requests.byPath('/v2/own')).toHaveLength(1);
    });

    it('holds a request without an answer until the caller gives up', async () => {
      emu().script('GET', '/v2/own', { noAnswer: true });
      await expect(fetch(`${emu().url}/v2/own`, { signal: AbortSignal.timeout(100) })).rejects.toMatchObject({
        name: 'TimeoutError',
      });
      // A script is used up when the request arrives, not when it is answered, so the abandoned
      // request has already spent it and the handler answers here.
      expect(await (await fetch(`${emu().url}/v2/own`)).text()).toBe('own');
    });

    it.each([
      ['an empty list', [], {}],
      ['zero times', { body: 'x' }, { times: 0 }],
      ['a fraction of times', { body: 'x' }, { times: 1.5 }],
    ])('refuses a script with %s', (_, replies, opts) => {
      // The checks run before the script is stored, so a refused one leaves nothing behind for
      // later requests to this path.
      expect(() => emu().script('GET', '/v2/own', replies, opts)).toThrow();
    });

    describe('with fake timers', () => {
      useFakeTimers();

      it('answers only after the delay', async () => {
        emu().script('GET', '/v2/own', { delayMs: 5000, body: 'late' });
        let settled = false;
        const reply = fetch(`${emu().url}/v2/own`).then(async (r) => {
          settled = true;
          return r.text();
        });
        // The server sets its delay timer in the same synchronous run that logs the request. Once
        // the log has an entry the timer exists; moving the clock earlier would not count towards
        // the delay.
        while (emu().requests.length === 0) await ioTurns(1);
        await advance(4999);
        // One millisecond short of the delay, these turns give a reply sent too early the time to
        // arrive and set `settled`.
        await ioTurns();
        expect(settled).toBe(false);
        await advance(1);
        expect(await reply).toBe('late');
      });

      it('drops only after the delay', async () => {
        emu().script('GET', '/v2/own', { delayMs: 1000, drop: true });
        let settled = false;
        const reply = fetch(`${emu().url}/v2/own`).finally(() => {
          settled = true;
        });
        // The rejection may come while the clock is being advanced, before `expect` is attached.
        // This extra handler keeps it from being reported as unhandled; `reply` itself still
        // rejects.
        reply.catch(() => undefined);
        while (emu().requests.length === 0) await ioTurns(1);
        await ioTurns();
        expect(settled).toBe(false);
        await advance(1000);
        await expect(reply).rejects.toThrow();
      });
    });
  });

  describe('stop', () => {
    it('closes held requests and takes no more', async () => {
      // Stopping is final, so this test uses an emulator of its own and leaves the shared one
      // running.
      const own = await startEmulator();
      own.script('GET', '/v2/held', { noAnswer: true });
      const held = fetch(`${own.v2Url}/held`);
      // The request must have reached the server before `stop`, or the test would show a refused
      // connection instead of a held one being closed.
      while (own.requests.length === 0) await ioTurns(1);
      await own.stop();
      await expect(held).rejects.toThrow();
      await expect(fetch(`${own.v2Url}/held`)).rejects.toThrow();
    });
  });

  describe('serving the built app', () => {
    const tmp = useTempDir();

    it('serves files, falls back to index.html for app paths, and keeps inside the folder', async () => {
      const dist = path.join(tmp(), 'dist');
      await mkdir(path.join(dist, 'assets'), { recursive: true });
      await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      await writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
      // This file lies beside `dist`, one level above the served root, as the target for the
      // escape attempt below.
      await writeFile(path.join(tmp(), 'secret.txt'), 'secret');
      const own = await startEmulator({ distDir: dist });
      try {
        const get = async (p: string) => {
          const res = await fetch(own.url + p);
          return [res.status, res.headers.get('content-type'), await res.text()];
        };
        const index = [200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'];
        expect(await get('/')).toEqual(index);
        expect(await get('/documents/inbox')).toEqual(index);
        expect(await get('/assets/app.js')).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
        // A path with a file extension gets no fallback, while "/documents/inbox" has none and so
        // receives index.html.
        expect((await get('/assets/missing.js'))[0]).toBe(404);
        // The encoded slash keeps fetch from resolving the ".." itself. The server decodes it,
        // resolves the path to the file beside `dist`, and answers 404 because that is not under
        // the root.
        expect((await get('/..%2fsecret.txt'))[0]).toBe(404);
        expect((await get('/v2/unknown'))[0]).toBe(404);
        const lookup = await fetch(`${own.hubUrl}/CodigoPlexium`, { method: 'POST', body: '{"codigo":"DEMOV2"}' });
        expect(lookup.status).toBe(200);
      } finally {
        await own.stop();
      }
    });
  });
});
