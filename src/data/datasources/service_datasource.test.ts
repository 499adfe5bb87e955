/*
 * Exercises the hub calls for code lookup, log upload and metrics through a real HTTP client
 * against an emulator. Tests build their own datasource and session with `hub()`, so a client id
 * written by one cannot reach another. Where a special answer is needed, it is scripted before the
 * call. The checks cover the returned left or right value, the exact request text with its headers
 * and, for lookups, the client id left in the session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { CodeFailure, ServerFailure } from '@/domain/entities/errors/failures';
import { SessionService } from '@/domain/services/session_service';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { NodeHttpClient } from '@/platform/http';
import { Locale } from '@/platform/intl/locale';
import { ApiConfiguration } from '../data_constants';
import { Telemetry } from '../models/telemetry';
import { ServiceDatasourceImpl } from './service_datasource';

/**
 * Keeps the client id in memory. It starts as null, so a test can tell an id that was never
 * written from one that was, including the -1 written for an unusable message.
 */
class HeldClientId extends SessionService {
  private id: number | null = null;
  get clientId() {
    return this.id;
  }
  set clientId(id: number | null) {
    this.id = id;
  }
}

const hubHeaders = [
  ['content-type', 'application/json'],
  ['user-agent', 'Vandrel NESK Doc Xamarin'],
  ['accept', '*/*'],
];

/** The hub's form of a lookup answer: a JSON string literal holding the answer's JSON text. */
const wrapped = (answer: unknown) => JSON.stringify(JSON.stringify(answer));
/**
 * A successful lookup answer: "message" carries the client id as text, and "datos" is handed back
 * to the caller unchanged.
 */
const found = (message: unknown, datos: unknown) => wrapped({ resultado: { success: true, message }, datos });

describe('ServiceDatasourceImpl', () => {
  const emu = useEmulator();
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  // The default address is evaluated at each call, so `emu()` is first asked inside a running test
  // and not while the tests are being declared.
  function hub(base = emu().hubUrl) {
    const session = new HeldClientId();
    return { session, ds: new ServiceDatasourceImpl(new ApiConfiguration(base), new NodeHttpClient(), session) };
  }

  // Reads just the names listed in `hubHeaders`, so further headers added by the HTTP client do
  // not matter. If no request reached the path, the values are undefined and the comparison fails.
  function headersOf(path: string) {
    const got = emu().requests.last(path);
    return hubHeaders.map(([name]) => [name, got?.header(name)]);
  }

  describe('getUrlFromCode', () => {
    it('resolves a demo code at the hub to its URL list and client id', async () => {
      const { ds, session } = hub();
      expect(await ds.getUrlFromCode('DEMOV2')).toEqual(right(`v2:${emu().v2Url}`));
      expect(session.clientId).toBe(102);
      expect(emu().requests.last('/hub/CodigoPlexium')?.text).toBe('{"codigo":"DEMOV2"}');
      expect(headersOf('/hub/CodigoPlexium')).toEqual(hubHeaders);
    });

    // The number must be exact: 9007199254740993 is 2^53 + 1, which a double rounds to
    // 9007199254740992, another client's id, so -1 is stored instead. The status 500 row shows
    // that a lookup is judged by its body and not by its status.
    it.each([
      ['a numeric message', 200, found('57', 'v2:A,B'), 'v2:A,B', 57],
      ['a non-numeric message', 200, found('abc', 'v2:A,B'), 'v2:A,B', -1],
      ['a signed message with blanks', 200, found(' -3 ', 'v1:A'), 'v1:A', -3],
      ['a message beyond 2^53 − 1, which names no client exactly', 200, found('9007199254740993', 'v1:A'), 'v1:A', -1],
      ['a status 500 in the expected form', 500, found('8', 'v1:A'), 'v1:A', 8],
      ['escaped characters in the values', 200, found('9', 'v2:https://a/b\\c?q="x",B'), 'v2:https://a/b\\c?q="x",B', 9],
    ])('reads %s', async (_, status, body, datos, clientId) => {
      emu().script('POST', '/hub/CodigoPlexium', { status, body });
      const { ds, session } = hub();
      // Starting from 4 proves that the id is overwritten in every row: an unreadable message
      // replaces it with -1 and does not keep the earlier client.
      session.clientId = 4;
      expect(await ds.getUrlFromCode('X')).toEqual(right(datos));
      expect(session.clientId).toBe(clientId);
    });

    it('answers CodeFailure to success false and leaves the client id alone', async () => {
      // The message "57" would be a valid id, so the 4 still found afterwards shows that "success"
      // is checked before anything is stored.
      emu().script('POST', '/hub/CodigoPlexium', { body: wrapped({ resultado: { success: false, message: '57' }, datos: 'v2:A' }) });
      const { ds, session } = hub();
      session.clientId = 4;
      expect(await ds.getUrlFromCode('NOPE')).toStrictEqual(left(new CodeFailure()));
      expect(session.clientId).toBe(4);
    });

    // Each body breaks one expectation of the answer's form. The first holds the right fields but
    // lacks the outer string literal, and the fourth has the text "true", which must not pass for
    // the boolean.
    it.each([
      ['a bare JSON object', JSON.stringify({ resultado: { success: true, message: '1' }, datos: 'v2:A' })],
      ['a body that is not JSON', 'Service Unavailable'],
      ['no "resultado" object', wrapped({ datos: 'v2:A' })],
      ['"success" of another type', wrapped({ resultado: { success: 'true', message: '1' }, datos: 'v2:A' })],
      ['"datos" of another type', wrapped({ resultado: { success: true, message: '1' }, datos: ['v2:A'] })],
    ])('answers ServerFailure without a message to %s', async (_, body) => {
      emu().script('POST', '/hub/CodigoPlexium', { body });
      const { ds, session } = hub();
      const result = await ds.getUrlFromCode('X');
      expect(result).toStrictEqual(left(new ServerFailure()));
      expect(session.clientId).toBeNull();
    });

    it('answers ServerFailure when the hub cannot be reached', async () => {
      // The connection is dropped without an answer. The network error must come back as a left
      // value and not escape as a rejected promise.
      emu().script('POST', '/hub/CodigoPlexium', { drop: true });
      expect(await hub().ds.getUrlFromCode('DEMOV2')).toStrictEqual(left(new ServerFailure()));
    });
  });

  describe('uploadLogs', () => {
    it('posts code, user, device and archive in that order', async () => {
      // The arguments come as archive, code, device, user, while the body is written as code,
      // user, device, archive. Comparing the raw text catches a swap as well as a changed key
      // order.
      expect(await hub().ds.uploadLogs('UEsDBA==', 'DEMOV2', 'Pixel 7', 'ana')).toEqual(right(true));
      expect(emu().requests.last('/hub/AppLogs')?.text).toBe('{"codigo":"DEMOV2","usuario":"ana","dispositivo":"Pixel 7","logs":"UEsDBA=="}');
      expect(headersOf('/hub/AppLogs')).toEqual(hubHeaders);
    });

    // Even 204, a success status in HTTP, counts as a failure here, unlike the lookup, which reads
    // its body whatever the status.
    it.each([204, 500])('answers ServerFailure without a message to status %i', async (status) => {
      emu().script('POST', '/hub/AppLogs', { status });
      expect(await hub().ds.uploadLogs('x', '', 'Unknown', '')).toStrictEqual(left(new ServerFailure()));
    });
  });

  describe('sendMetrics', () => {
    it('posts the batch in list order after an empty authentication object, to the configured hub', async () => {
      // Built from local parts and expected as local time without a zone, so the text is the same
      // in any time zone. Month 2 is March.
      const at = new Date(2024, 2, 5, 9, 7, 2, 123);
      // One record is a `Telemetry` and the other a plain object, and both must serialise alike.
      // Fields that are not set are left out of the JSON: the first has no "error", the second no
      // "param1".
      const records = [new Telemetry(57, 25, at, 'pdf'), { idClient: 57, idAction: 33, idSource: 2, error: 'fallo', localDate: at }];
      expect(await hub().ds.sendMetrics(records)).toEqual(right(true));
      expect(emu().requests.last('/hub/stats/telemetria')?.text).toBe(
        '{"autentificacion":{},"datos":[' +
          '{"idClient":57,"idAction":25,"idSource":2,"param1":"pdf","localDate":"2024-03-05T09:07:02.123"},' +
          '{"idClient":57,"idAction":33,"idSource":2,"error":"fallo","localDate":"2024-03-05T09:07:02.123"}]}',
      );
      expect(headersOf('/hub/stats/telemetria')).toEqual(hubHeaders);
    });

    it('answers ServerFailure to a status other than 200', async () => {
      emu().script('POST', '/hub/stats/telemetria', { status: 201 });
      expect(await hub().ds.sendMetrics([new Telemetry(1, 61, new Date())])).toStrictEqual(left(new ServerFailure()));
    });
  });
});
