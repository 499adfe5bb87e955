/*
 * Drives the hub over HTTP and checks the replies, what the emulator recorded of each request, and
 * the effect of changing its data. The tests reach the running emulator through `emu()`, calling
 * it when a request or expectation needs it. They share that emulator's data, so a test that
 * alters a service has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test/helpers/emulator';

// The headers the app sends to the hub.
const hubHeaders = { 'Content-Type': 'application/json', 'User-Agent': 'Vandrel NESK Doc Xamarin', accept: '*/*' };

/** The app's own reading of the reply: drop every backslash, then the first and last character. */
function unwrapLikeTheApp(text: string): unknown {
  // For example, `"{\"a\":1}"` becomes `"{"a":1}"` and then `{"a":1}`. This holds only while no
  // value in the answer needs a backslash of its own, such as one containing a quote.
  return JSON.parse(text.replaceAll('\\', '').slice(1, -1));
}

describe('the hub', () => {
  const emu = useEmulator();

  async function lookup(body: string): Promise<{ status: number; text: string }> {
    const res = await fetch(`${emu().hubUrl}/CodigoPlexium`, { method: 'POST', headers: hubHeaders, body });
    return { status: res.status, text: await res.text() };
  }

  describe('service-code lookup', () => {
    // The third column is a function so that `emu()` runs inside the test, not while the table is
    // being built.
    it.each([
      ['DEMOV1', '101', () => `v1:${emu().v1Url}`],
      ['DEMOV2', '102', () => `v2:${emu().v2Url}`],
    ])('resolves %s to its client id and URL list, as a JSON string literal', async (code, clientId, datos) => {
      const { status, text } = await lookup(JSON.stringify({ codigo: code }));
      expect(status).toBe(200);
      // The first parse must give a string, not an object, because the hub encodes its answer
      // twice.
      expect(typeof JSON.parse(text)).toBe('string');
      const answer = { resultado: { success: true, message: clientId }, datos: datos() };
      expect(JSON.parse(JSON.parse(text) as string)).toEqual(answer);
      expect(unwrapLikeTheApp(text)).toEqual(answer);
      expect(emu().requests.last('/hub/CodigoPlexium')?.json).toEqual({ codigo: code });
    });

    // A failed lookup still has status 200, so only `success` tells it from a good one. Codes
    // match by exact case.
    it.each([
      ['an unknown code', '{"codigo":"NOPE"}'],
      ['a code in another case', '{"codigo":"demov2"}'],
      ['no code', '{}'],
      ['a body that is not JSON', 'codigo=DEMOV2'],
    ])('answers success false to %s', async (_, body) => {
      const { status, text } = await lookup(body);
      expect(status).toBe(200);
      const answer = JSON.parse(JSON.parse(text) as string) as { resultado: { success: boolean; message: string } };
      expect(answer.resultado.success).toBe(false);
      expect(answer.resultado.message).not.toBe('');
    });

    it('hands out the URL list the data holds, in order', async () => {
      const service = emu().data.services.find((s) => s.code === 'DEMOV2');
      if (!service) throw new Error('no DEMOV2');
      const seeded = service.urls;
      // Assigns a new array instead of editing the seeded one, so `seeded` stays intact for the
      // `finally` block to restore even if an expectation fails.
      service.urls = ['http://127.0.0.1:9/dead', ...seeded];
      try {
        const { text } = await lookup('{"codigo":"DEMOV2"}');
        expect(unwrapLikeTheApp(text)).toMatchObject({ datos: `v2:http://127.0.0.1:9/dead,${emu().v2Url}` });
      } finally {
        service.urls = seeded;
      }
    });
  });

  describe('log upload, telemetry and the change-log page', () => {
    const post = (path: string, body: string) => fetch(emu().hubUrl + path, { method: 'POST', headers: hubHeaders, body });

    it.each([
      ['/AppLogs', { codigo: 'DEMOV2', usuario: 'demo', dispositivo: 'Pixel 7', logs: 'UEsDBA==' }],
      ['/stats/telemetria', { autentificacion: {}, datos: [{ idClient: 0, idAction: 18, idSource: 2 }] }],
    ])('accepts a POST to %s in the form the app sends and records it', async (path, payload) => {
      // Serialised once, so the recorded text can be compared with exactly what was sent.
      const body = JSON.stringify(payload);
      const res = await post(path, body);
      expect(res.status).toBe(200);
      expect(emu().requests.last(`/hub${path}`)?.text).toBe(body);
    });

    // In order: `logs` is absent, the body is not JSON, `autentificacion` is absent, and a record
    // lacks `idClient`.
    it.each([
      ['/AppLogs', '{"codigo":"DEMOV2","usuario":"demo","dispositivo":"Pixel 7"}'],
      ['/AppLogs', 'logs=x'],
      ['/stats/telemetria', '{"datos":[]}'],
      ['/stats/telemetria', '{"autentificacion":{},"datos":[{"idAction":1}]}'],
    ])('answers 400 to a POST to %s out of form: %s', async (path, body) => {
      expect((await post(path, body)).status).toBe(400);
    });

    it('serves the change-log page for an access value and the app\'s focus', async () => {
      const page = await fetch(`${emu().hubUrl}/regcam?licencia=abc&focus=Plexium%20App`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('Registro de cambios');
      // The access value is checked before the focus: without it the answer is 403 even when the
      // focus is right.
      expect((await fetch(`${emu().hubUrl}/regcam?focus=Plexium%20App`)).status).toBe(403);
      expect((await fetch(`${emu().hubUrl}/regcam?licencia=abc`)).status).toBe(400);
    });
  });
});
