/*
 * Runs one set of behaviour tests against two `HttpClient` subclasses, then checks
 * `checkRequestUrl` by itself. A client case typically scripts a reply on the emulator, sends
 * through a newly made client, and compares the reply with the script and the recorded request
 * with what was sent. The web client gets there through the emulator's `/__relay`, so the
 * expectations have to hold on both routes. Cases with an unanswered request wait until it has
 * arrived before they abort it or move the clock.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { HttpForm, type HttpClient } from './http_client';
import { HttpAbortedError, HttpSocketError, HttpTimeoutError, HttpUrlError } from './http_errors';
import { NodeHttpClient } from './node_http_client';
import { checkRequestUrl } from './url_policy';
import { WebHttpClient } from './web_http_client';

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port. The close is awaited, because until it
  // finishes a connection could still be accepted.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A resolved promise would yield only to microtasks; `setImmediate` lets the event loop handle
 * sockets between two looks at `requests`.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

// The same behaviour from Node's fetch and from the browser client through the emulator's relay.
describe.each([
  ['NodeHttpClient', (_relay: string): HttpClient => new NodeHttpClient()],
  ['WebHttpClient', (relay: string): HttpClient => new WebHttpClient({ relayUrl: relay })],
])('%s', (_name, make) => {
  const emu = useEmulator();
  const client = () => make(`${emu().url}/__relay`);
  // `v2Url` already ends in `/v2`, so that prefix is cut from the path: `/v2/probe` adds just
  // `/probe`.
  const target = (path = '/v2/probe') => emu().v2Url + path.slice('/v2'.length);

  async function arrived(count = 1): Promise<void> {
    // There is no limit here: if the request never arrives, only the runner's own time-out ends
    // the test.
    while (emu().requests.length < count) await nextTurn();
  }

  it.each(['GET', 'POST', 'PUT', 'DELETE'] as const)('sends %s with its headers, cookie and user agent included', async (method) => {
    emu().script(method, '/v2/probe', { status: 201, headers: [['X-Answer', 'yes']], body: 'héllo' });
    const headers = { 'Content-Type': 'application/json', accept: '*/*', 'User-Agent': 'Vandrel NESK Doc Xamarin', cookie: 'sid=abc; lang=es' };
    // Fetch rejects a GET that carries a body, so that row sends none and the recorded text is
    // expected to be empty.
    const body = method === 'GET' ? undefined : '{"a":1}';
    const reply = await client().send({ method, url: `${target()}?q=a%20b`, headers, body });

    expect(reply.status).toBe(201);
    expect(reply.header('x-answer')).toBe('yes');
    expect(reply.text).toBe('héllo');
    // `é` takes two bytes in UTF-8, so six bytes are expected for five characters.
    expect(reply.bytes).toEqual(new TextEncoder().encode('héllo'));
    const got = emu().requests.last('/v2/probe');
    expect(got?.method).toBe(method);
    // The `%20` must arrive as written, neither decoded nor turned into `+`.
    expect(got?.url).toBe('/v2/probe?q=a%20b');
    expect(got?.header('cookie')).toBe('sid=abc; lang=es');
    expect(got?.header('user-agent')).toBe('Vandrel NESK Doc Xamarin');
    expect(got?.header('accept')).toBe('*/*');
    expect(got?.header('content-type')).toBe('application/json');
    expect(got?.text).toBe(body ?? '');
  });

  it('gives back two set-cookie values one by one and joined by ", "', async () => {
    // The second value holds a comma inside its date, so splitting the joined header at ", " would
    // yield three pieces instead of two.
    const cookies = ['a=1; Path=/', 'b=2; Expires=Wed, 21 Oct 2015 07:28:00 GMT; HttpOnly'];
    emu().script('POST', '/v2/probe', { headers: cookies.map((c) => ['Set-Cookie', c] as const), body: '' });
    const reply = await client().post(target());
    expect(reply.setCookies).toEqual(cookies);
    expect(reply.header('set-cookie')).toBe(cookies.join(', '));
    expect(reply.headers['set-cookie']).toBe(cookies.join(', '));
  });

  it('sends bytes and form bodies unchanged, each with a default content type', async () => {
    // 255 and 128 are not valid UTF-8 here, so a detour through text would change them; 10 and 13
    // would show a line-break conversion.
    const bytes = new Uint8Array([0, 255, 10, 13, 128]);
    emu().script('POST', '/v2/probe', { body: bytes });
    const reply = await client().post(target(), { body: bytes });
    expect(reply.bytes).toEqual(bytes);
    expect(emu().requests.last()?.body).toEqual(bytes);
    expect(emu().requests.last()?.header('content-type')).toBe('application/octet-stream');

    await client().post(target(), { body: new HttpForm({ old: 'a b', 'new&': 'ñ=+' }) });
    const form = emu().requests.last();
    expect(form?.header('content-type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A space becomes `+`, so a literal plus has to be `%2B`; `ñ` is escaped as its two UTF-8
    // bytes.
    expect(form?.text).toBe('old=a+b&new%26=%C3%B1%3D%2B');
  });

  it('gives a multipart request its boundary even when the caller set the content type by hand', async () => {
    const file = new Uint8Array([37, 80, 68, 70, 0, 255]);
    await client().multipart(target(), {
      headers: { 'Content-Type': 'multipart/form-data', accept: '*/*', cookie: 't' },
      fields: [['idCarpeta', '7'], ['anotacion', 'dos "palabras"']],
      files: [{ field: 'file', filename: 'scan 1.pdf', bytes: file, contentType: 'application/pdf' }],
    });
    const got = emu().requests.last();
    expect(got?.method).toBe('POST');
    // The 48 hex digits are the 24 random bytes of `newBoundary`, two digits each.
    expect(got?.header('content-type')).toMatch(/^multipart\/form-data; boundary=plexium-boundary-[0-9a-f]{48}$/);
    expect(got?.header('cookie')).toBe('t');
    expect(got?.parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['idCarpeta', undefined, undefined],
      ['anotacion', undefined, undefined],
      ['file', 'scan 1.pdf', 'application/pdf'],
    ]);
    // Quotes are escaped only in names and filenames, so those in a field value arrive unchanged.
    expect(got?.form).toEqual({ idCarpeta: '7', anotacion: 'dos "palabras"' });
    // Index 2 is the file, because `encodeMultipart` writes the two fields first.
    expect(got?.parts[2].bytes).toEqual(file);
  });

  it('hands a redirect back without following it', async () => {
    emu().script('GET', '/v2/probe', { status: 302, headers: [['Location', '/elsewhere']] });
    const reply = await client().get(target());
    expect(reply.status).toBe(302);
    expect(reply.header('location')).toBe('/elsewhere');
    // A followed redirect would have added a second request, for `/elsewhere`.
    expect(emu().requests.length).toBe(1);
  });

  it('reports a closed port as a refused socket', async () => {
    const port = await closedPort();
    // Matching `constructor` pins the exact class along with the kind, in one assertion on the
    // rejection.
    await expect(client().get(`http://127.0.0.1:${port}/`)).rejects.toMatchObject({ constructor: HttpSocketError, kind: 'refused' });
  });

  it('reports a dropped connection as a reset socket', async () => {
    emu().script('GET', '/v2/probe', { drop: true });
    await expect(client().get(target())).rejects.toMatchObject({ constructor: HttpSocketError, kind: 'reset' });
  });

  it('stops at once when the caller aborts', async () => {
    emu().script('GET', '/v2/probe', { noAnswer: true });
    const controller = new AbortController();
    const pending = client().get(target(), { signal: controller.signal });
    // Without this wait the abort could come before anything was sent, and the case would not
    // cover a request in flight.
    await arrived();
    controller.abort();
    await expect(pending).rejects.toBeInstanceOf(HttpAbortedError);
  });

  it.each([
    ['another scheme', 'ftp://127.0.0.1/file'],
    ['a relative address', '/v2/probe'],
    ['plain http beyond loopback', 'http://10.0.0.1/v2/probe'],
  ])('sends nothing to %s', async (_, url) => {
    await expect(client().get(url)).rejects.toBeInstanceOf(HttpUrlError);
    // `prepare` throws before `transport` is called, so `send` rejects with no traffic, not even
    // to the relay.
    expect(emu().requests.length).toBe(0);
  });

  describe('with its own time-out', () => {
    useFakeTimers();

    it('fails with a time-out when no answer comes', async () => {
      emu().script('GET', '/v2/probe', { noAnswer: true });
      const pending = client().get(target(), { timeoutMs: 5_000 });
      let settled = false;
      // The handler is attached before the clock moves, so the rejection is never unhandled; it
      // also turns the error into a value to inspect later.
      const outcome = pending.catch((error: unknown) => error).finally(() => (settled = true));
      await arrived();
      // Checks the exact limit: still pending at 4,999 ms, failed once one more makes 5,000.
      await advance(4_999);
      expect(settled).toBe(false);
      await advance(1);
      // The length marks the app's own time-out; one raised for a runtime's connect time-out
      // carries none.
      expect(await outcome).toMatchObject({ constructor: HttpTimeoutError, timeoutMs: 5_000 });
    });
  });
});

describe('the address rule', () => {
  // The last row passes only because its policy names the host; the others need no policy.
  it.each([
    ['https anywhere', 'https://docs.example.com/api', {}],
    ['plain http to loopback', 'http://127.0.0.1:4600/hub', {}],
    ['plain http to localhost', 'http://localhost/', {}],
    ['plain http to a host the configuration names', 'http://demo.internal/', { plainHttpHosts: ['demo.internal'] }],
  ])('allows %s', (_, url, policy) => {
    expect(checkRequestUrl(url, policy).href).toBe(new URL(url).href);
  });

  it.each([
    ['plain http elsewhere', 'http://docs.example.com/api'],
    ['a look-alike of loopback', 'http://127.0.0.1.example.com/'],
    ['a data address', 'data:text/plain,hi'],
  ])('refuses %s', (_, url) => {
    // The look-alike starts with loopback digits, but the pattern must match the whole host name.
    // The data address parses and is refused for its scheme.
    expect(() => checkRequestUrl(url)).toThrow(HttpUrlError);
  });
});
