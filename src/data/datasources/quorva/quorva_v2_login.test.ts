/*
 * Runs the login against an emulator over HTTP and checks how it walks its list of service URLs.
 * The tests build a datasource with v2Datasource, usually script the emulator's replies first, and
 * then compare the returned Either, the URLs written to the store and the requests that arrived.
 * The nested group replaces the clock, so there the login must be left pending while the test
 * moves time forward.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { advance, useFakeTimers } from '@test/helpers/fake_timers';
import { LoginFailure } from '@/domain/entities/errors/failures';
import { left } from '@/platform/either';
import { RedactedRequestError } from './quorva_v2_datasource';
import { ioUntil, tokenOf, v2Datasource } from '@test/helpers/v2_datasource';
import { useEnglishTexts } from '@test/helpers/english_texts';

/**
 * The prefix is the path part of a service URL, so one emulator can stand for several servers that
 * differ only by path.
 */
const loginPath = (prefix: string) => `${prefix}/neskdocApi/auth/login`;

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port. It has to be read before close, because address()
  // gives null once the server has stopped listening.
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('QuorvaV2Datasource.login', () => {
  const emu = useEmulator();
  // Expected messages taken from S.current are English because of this; the missing-token message
  // is a constant in the datasource and stays Spanish.
  useEnglishTexts();

  it('sends the credentials as the query value "values", with the plain headers and no body', async () => {
    const { ds, client } = v2Datasource(emu());
    void await ds.login('demo', 'p a+s&=');
    const got = emu().requests.last(loginPath('/v2'));
    expect(got?.method).toBe('POST');
    // The space, "+", "&" and "=" all have a meaning in a query. Unescaped, the "&" would split
    // the value into two pairs, so a single decoded pair proves the encoding.
    expect(got?.queryPairs).toEqual([['values', '{"Usuario":"demo","Clave":"p a+s&=","CondicionesDeUso":true}']]);
    expect(got?.body.length).toBe(0);
    expect(client.last.headers).toEqual([
      ['Content-Type', 'application/json'],
      ['User-Agent', 'Vandrel NESK Doc Xamarin'],
      ['accept', '*/*'],
    ]);
  });

  it('gives the whole set-cookie text as the token, which the server accepts back as the cookie', async () => {
    const { ds, store } = v2Datasource(emu());
    const token = await tokenOf(ds);
    // Two cookies with their attributes arrive as one comma-joined string, and login returns it
    // uncut.
    expect(token).toMatch(/^NeskDocSession=[^;]+; path=\/; HttpOnly; SameSite=Lax, NeskDocIdioma=es-ES; path=\/$/);
    expect(store.writes).toEqual([emu().v2Url]);
    expect((await ds.keepAlive(token)).tag).toBe('right');
  });

  it('passes over a refused connection and an unknown host, and stores the URL that answered', async () => {
    const refused = `http://127.0.0.1:${await closedPort()}/v2`;
    const unknown = 'http://plexium-emulator.invalid/v2';
    // The .invalid name never resolves. It is listed as a plain-HTTP host so that the attempt
    // fails at the connection, which login passes over, and not as a forbidden address, which
    // would end the login.
    const { ds, store } = v2Datasource(emu(), [refused, unknown, emu().v2Url], { plainHttpHosts: ['plexium-emulator.invalid'] });
    expect((await ds.login('demo', 'demo')).tag).toBe('right');
    expect(store.writes).toEqual([emu().v2Url]);
  });

  it.each([
    ['500: its body is the message', 500, 'Servidor en mantenimiento', 'Servidor en mantenimiento'],
    ['200 without set-cookie', 200, 'true', 'No se pudo obtener el token'],
  ])('the first URL answers %s; that URL is stored and the others are not tried', async (_, status, body, message) => {
    // Any reply except 404 ends the loop, and the URL is stored before the status is judged, so
    // even a 500 or a 200 without a cookie leaves one write.
    emu().script('POST', loginPath('/v2'), { status, body });
    const { ds, store } = v2Datasource(emu(), [emu().v2Url, `${emu().url}/v2b`]);
    expect(await ds.login('demo', 'demo')).toStrictEqual(left(new LoginFailure(message)));
    expect(store.writes).toEqual([emu().v2Url]);
    expect(emu().requests.byPath(loginPath('/v2b'))).toHaveLength(0);
  });

  // The password 'clave ñ&1"' as a server may echo it: typed, inside the JSON, inside the query as sent, percent-encoded in lower case.
  it.each([
    ['Usuario demo con clave clave ñ&1" no válido', 'Usuario demo con clave *** no válido'],
    ['{"Usuario":"demo","Clave":"clave ñ&1\\""}', '{"Usuario":"demo","Clave":"***"}'],
    ['Petición no válida: values=%7B%22Clave%22%3A%22clave+%C3%B1%261%5C%22%22%7D', 'Petición no válida: values=%7B%22Clave%22%3A%22***%22%7D'],
    ['x=clave%20%c3%b1%261%22', 'x=***'],
  ])('never shows the typed password in a refusal that quotes the server: %s', async (body, message) => {
    // Status 500 matters here: a 401 gives a fixed text and would never show the body. In the
    // third row the password's quote is sent as %5C%22, so the %22%7D after it belongs to the JSON
    // and must survive the masking.
    emu().script('POST', loginPath('/v2'), { status: 500, body });
    const { ds } = v2Datasource(emu());
    expect(await ds.login('demo', 'clave ñ&1"')).toStrictEqual(left(new LoginFailure(message)));
  });

  it('gives the body of the last 404 when every URL answers 404, and stores nothing', async () => {
    emu().script('POST', loginPath('/v2x'), { status: 404, body: 'no es aquí' });
    emu().script('POST', loginPath('/v2y'), { status: 404, body: 'tampoco' });
    const { ds, store } = v2Datasource(emu(), [`${emu().url}/v2x`, `${emu().url}/v2y`]);
    // Each reply overwrites the held one, so the second body wins; a 404 moves on before the store
    // is written.
    expect(await ds.login('demo', 'demo')).toStrictEqual(left(new LoginFailure('tampoco')));
    expect(store.writes).toEqual([]);
  });

  it('gives the connection-error text for an empty URL list, without a request', async () => {
    const { ds, store } = v2Datasource(emu(), []);
    // With no URL the loop never runs, and the initial held value, status 500 with the connection
    // text, becomes the answer.
    expect(await ds.login('demo', 'demo')).toStrictEqual(left(new LoginFailure('Server error, please check the connexion.')));
    expect(emu().requests.length).toBe(0);
    expect(store.writes).toEqual([]);
  });

  it('throws an error that holds no credentials when an address may not be requested', async () => {
    // The first address is plain HTTP to a host that was not allowed. That error is neither a
    // time-out nor a socket error, so login throws at once and never reaches the second URL, which
    // would have answered.
    const { ds, store } = v2Datasource(emu(), ['http://documentos.example.com', emu().v2Url]);
    const error = await ds.login('demo', 's3cr3t-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RedactedRequestError);
    expect(String((error as Error).message)).not.toMatch(/s3cr3t|example\.com/);
    expect(store.writes).toEqual([]);
  });

  describe('with the 5-second limit of each URL', () => {
    useFakeTimers();

    it('404, then a time-out, then 401: "Incorrect login data", and the third URL is stored', async () => {
      emu().script('POST', loginPath('/v2slow'), { noAnswer: true });
      const urls = [emu().missingUrl, `${emu().url}/v2slow`, emu().v2Url];
      const { ds, store } = v2Datasource(emu(), urls);
      const result = ds.login('demo', 'wrong');
      // Waits until the second attempt has reached the emulator, since time advanced earlier would
      // not count towards its limit.
      await ioUntil(() => emu().requests.byPath(loginPath('/v2slow')).length === 1);
      // 4,999 ms is one short of loginAttemptMs, so the third URL must still be untouched; the
      // next millisecond completes 5,000 and releases it.
      await advance(4_999);
      expect(emu().requests.byPath(loginPath('/v2'))).toHaveLength(0);
      await advance(1);
      expect(await result).toStrictEqual(left(new LoginFailure('Incorrect login data')));
      // A 401 is still an answer, so its URL is stored although the login fails.
      expect(store.writes).toEqual([emu().v2Url]);
      expect(emu().requests.all.map((r) => r.path)).toEqual([loginPath('/v2a'), loginPath('/v2slow'), loginPath('/v2')]);
    });

    it('every URL timing out gives the connection-error text, and nothing is stored', async () => {
      // The same URL is listed twice, so the silent reply has to serve two attempts.
      emu().script('POST', loginPath('/v2slow'), { noAnswer: true }, { times: 2 });
      const { ds, store } = v2Datasource(emu(), [`${emu().url}/v2slow`, `${emu().url}/v2slow`]);
      const result = ds.login('demo', 'demo');
      await ioUntil(() => emu().requests.length === 1);
      await advance(5_000);
      // The second limit starts only with the second request, so the clock is moved in two steps
      // of 5,000 ms with a wait between them.
      await ioUntil(() => emu().requests.length === 2);
      await advance(5_000);
      expect(await result).toStrictEqual(left(new LoginFailure('Server error, please check the connexion.')));
      expect(store.writes).toEqual([]);
    });
  });
});
