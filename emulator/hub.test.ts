import { describe, expect, it } from 'vitest';
import { useEmulator } from '../test/helpers/emulator';

// The headers the app sends to the hub.
const hubHeaders = { 'Content-Type': 'application/json', 'User-Agent': 'Vandrel NESK Doc Xamarin', accept: '*/*' };

/** The app's own reading of the reply: drop every backslash, then the first and last character. */
function unwrapLikeTheApp(text: string): unknown {
  return JSON.parse(text.replaceAll('\\', '').slice(1, -1));
}

describe('the hub', () => {
  const emu = useEmulator();

  async function lookup(body: string): Promise<{ status: number; text: string }> {
    const res = await fetch(`${emu().hubUrl}/CodigoPlexium`, { method: 'POST', headers: hubHeaders, body });
    return { status: res.status, text: await res.text() };
  }

  describe('service-code lookup', () => {
    it.each([
      ['DEMOV1', '101', () => `v1:${emu().v1Url}`],
      ['DEMOV2', '102', () => `v2:${emu().v2Url}`],
    ])('resolves %s to its client id and URL list, as a JSON string literal', async (code, clientId, datos) => {
      const { status, text } = await lookup(JSON.stringify({ codigo: code }));
      expect(status).toBe(200);
      expect(typeof JSON.parse(text)).toBe('string');
      const answer = { resultado: { success: true, message: clientId }, datos: datos() };
      expect(JSON.parse(JSON.parse(text) as string)).toEqual(answer);
      expect(unwrapLikeTheApp(text)).toEqual(answer);
      expect(emu().requests.last('/hub/CodigoPlexium')?.json).toEqual({ codigo: code });
    });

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
      service.urls = ['http://127.0.0.1:9/dead', ...seeded];
      try {
        const { text } = await lookup('{"codigo":"DEMOV2"}');
        expect(unwrapLikeTheApp(text)).toMatchObject({ datos: `v2:http://127.0.0.1:9/dead,${emu().v2Url}` });
      } finally {
        service.urls = seeded;
      }
    });
  });

  describe('log upload and telemetry', () => {
    it.each(['/AppLogs', '/stats/telemetria'])('accepts a POST to %s and records it', async (path) => {
      const body = JSON.stringify({ autentificacion: {}, datos: [{ idClient: 0 }] });
      const res = await fetch(emu().hubUrl + path, { method: 'POST', headers: hubHeaders, body });
      expect(res.status).toBe(200);
      expect(emu().requests.last(`/hub${path}`)?.text).toBe(body);
    });
  });
});
