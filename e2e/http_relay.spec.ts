/*
 * Checks the browser HTTP client from end to end: a request leaves the page, passes through the
 * relay and reaches a second emulator, whose log shows what really arrived. That target and the
 * client's bundle are made once for the suite, while scripted replies and the log are cleared
 * before each test, so `last` finds only the test's own requests. A typical test scripts a reply,
 * calls `send`, then compares the outcome seen in the page with the request the target logged.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { startEmulator, type Emulator } from '../emulator/server';
import { appBuildDefines } from '../build_constants';

/**
 * The browser client, bundled for this test only and served to the page from
 * its own origin (so the build's Content-Security-Policy lets it run); nothing
 * of it ships in the app. The page's origin is the emulator that serves the
 * build and the relay; the requests go through that relay to a second emulator.
 */
const clientEntry = fileURLToPath(new URL('../src/platform/http/web_http_client.ts', import.meta.url));
const bundlePath = '/__e2e/web_http_client.js';

async function bundleClient(): Promise<string> {
  // The output is kept in memory, and the library name below must match the global that `send`
  // takes from `window`.
  const output = await build({
    configFile: false,
    define: appBuildDefines,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: clientEntry, formats: ['iife'], name: 'PlexiumHttp' } },
  });
  const first = (Array.isArray(output) ? output[0] : output) as { output: Array<{ type: string; code?: string }> };
  // The output may list assets beside the code, so the chunk is found by its type rather than its
  // position.
  const chunk = first.output.find((o) => o.type === 'chunk');
  if (!chunk?.code) throw new Error('no bundle');
  return chunk.code;
}

/**
 * Holds either the fields of a reply or `error`, never both, and only plain data, which can be
 * passed out of the page.
 */
interface Outcome {
  status?: number;
  text?: string;
  setCookies?: string[];
  joined?: string;
  error?: { name: string; kind?: string };
}

/** Runs one request with the browser client inside the page and reports what came of it. */
function send(page: Page, request: { method: string; url: string; headers?: Record<string, string>; body?: string; timeoutMs?: number }): Promise<Outcome> {
  // The callback runs in the page and cannot see the test's variables, so the request goes in as
  // an argument.
  return page.evaluate(async (r) => {
    const { WebHttpClient } = (window as unknown as { PlexiumHttp: typeof import('../src/platform/http/web_http_client') }).PlexiumHttp;
    try {
      // The cast only satisfies the type; the method passed at run time is the caller's, `POST`
      // included.
      const reply = await new WebHttpClient().send({ ...r, method: r.method as 'GET' });
      return { status: reply.status, text: reply.text, setCookies: reply.setCookies, joined: reply.header('set-cookie') };
    } catch (e) {
      // Flattened to plain fields so that a test can tell error classes apart by `name` after the
      // crossing.
      const error = e as { name: string; kind?: string };
      return { error: { name: error.name, kind: error.kind } };
    }
  }, request);
}

test.describe('the browser client through the relay', () => {
  let target: Emulator;
  let bundle: string;

  test.beforeAll(async () => {
    // The two do not depend on each other, so they are prepared side by side.
    [target, bundle] = await Promise.all([startEmulator(), bundleClient()]);
  });
  test.afterAll(async () => {
    // The target is still unset if the setup failed, hence the optional call.
    await target?.stop();
  });

  test.beforeEach(async ({ page }) => {
    // Clearing comes before the page loads, so nothing scripted or logged by an earlier test is
    // left for this one.
    target.clearScripts();
    target.clearLog();
    await page.route(`**${bundlePath}`, (route) => route.fulfill({ contentType: 'text/javascript', body: bundle }));
    await page.goto('/');
    await page.addScriptTag({ url: bundlePath });
  });

  test('sends the hub lookup with the headers the protocol needs and reads the reply', async ({ page }) => {
    const outcome = await send(page, {
      method: 'POST',
      url: `${target.hubUrl}/CodigoPlexium`,
      headers: { 'Content-Type': 'application/json', 'User-Agent': 'Vandrel NESK Doc Xamarin', accept: '*/*' },
      body: '{"codigo":"DEMOV2"}',
    });
    expect(outcome.status).toBe(200);
    // Parsed twice because the reply is a JSON string whose content is itself JSON: the first pass
    // gives text, the second the object.
    expect(JSON.parse(JSON.parse(outcome.text ?? '') as string)).toEqual({ resultado: { success: true, message: '102' }, datos: `v2:${target.v2Url}` });
    const got = target.requests.last('/hub/CodigoPlexium');
    expect(got?.header('user-agent')).toBe('Vandrel NESK Doc Xamarin');
    expect(got?.header('content-type')).toBe('application/json');
    expect(got?.text).toBe('{"codigo":"DEMOV2"}');
  });

  test('the target receives only the headers the app set, whatever the page adds of its own', async ({ page }) => {
    // A cookie of the page's own origin, which must stay there.
    await page.evaluate(() => (document.cookie = 'page=own'));
    target.script('POST', '/v2/echo', { body: 'ok' });
    const outcome = await send(page, {
      method: 'POST',
      url: `${target.v2Url}/echo`,
      headers: { 'User-Agent': 'Vandrel NESK Doc Xamarin', cookie: 'sid=1', 'Content-Type': 'text/plain' },
      body: 'x',
    });
    expect(outcome.status).toBe(200);
    const got = target.requests.last('/v2/echo');
    // `headerAll` gives a list, so a single entry shows that the browser's own user agent was
    // neither added beside the app's nor sent in its place.
    expect(got?.headerAll('user-agent')).toEqual(['Vandrel NESK Doc Xamarin']);
    // The page's `page=own` cookie would show up here if it had travelled along.
    expect(got?.headerAll('cookie')).toEqual(['sid=1']);
    const names = (got?.headers ?? []).map(([name]) => name.toLowerCase());
    // The pattern anchors only the start of a name, so `sec-` covers the whole family, for
    // instance `sec-fetch-mode`, and `x-relay-` covers the relay's own request headers.
    expect(names.filter((name) => /^(origin|referer|sec-|accept-language|x-relay-)/.test(name))).toEqual([]);
  });

  test('a reply whose headers look like the relay\'s own is read as the target\'s reply', async ({ page }) => {
    // The target itself sends these two names. Were they taken for the relay's, the first would
    // turn the reply into an error and the second would add a cookie, so the test expects status
    // 200 and no cookies.
    target.script('GET', '/v2/forged', {
      headers: [
        ['X-Relay-Error', 'refused'],
        ['X-Relay-Set-Cookie', '["forged=1"]'],
      ],
      body: 'ok',
    });
    expect(await send(page, { method: 'GET', url: `${target.v2Url}/forged` })).toMatchObject({ status: 200, text: 'ok', setCookies: [] });
  });

  test('sends a cookie and reads two set-cookie values', async ({ page }) => {
    // The second value has a comma inside its `Expires` date. Splitting the joined header at
    // commas would give three pieces instead of two, so the separate list is checked as well as
    // the joined text.
    const cookies = ['ASP.NET_SessionId=abc; path=/; HttpOnly', 'lang=es; Expires=Wed, 21 Oct 2037 07:28:00 GMT'];
    target.script('GET', '/v2/session', { headers: cookies.map((c) => ['Set-Cookie', c] as const), body: 'ok' });
    const outcome = await send(page, { method: 'GET', url: `${target.v2Url}/session`, headers: { accept: '*/*', cookie: 'sid=1; lang=es' } });
    expect(outcome).toMatchObject({ status: 200, text: 'ok', setCookies: cookies, joined: cookies.join(', ') });
    expect(target.requests.last('/v2/session')?.header('cookie')).toBe('sid=1; lang=es');
  });

  test('reports a closed port as a refused socket and no answer as a time-out', async ({ page }) => {
    // Starting an emulator and stopping it again gives an address whose port was just in use and
    // now has no listener.
    const closed = await startEmulator();
    const closedUrl = closed.url;
    await closed.stop();
    expect(await send(page, { method: 'GET', url: `${closedUrl}/` })).toEqual({ error: { name: 'HttpSocketError', kind: 'refused' } });

    target.script('GET', '/v2/slow', { noAnswer: true });
    // The short limit keeps the test quick. `toEqual` ignores undefined fields, so the missing
    // `kind` does not matter.
    expect(await send(page, { method: 'GET', url: `${target.v2Url}/slow`, timeoutMs: 300 })).toEqual({ error: { name: 'HttpTimeoutError' } });
  });
});
