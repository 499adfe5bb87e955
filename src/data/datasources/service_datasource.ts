import { CodeFailure, ServerFailure } from '@/domain/entities/errors/failures';
import type { SessionService } from '@/domain/services/session_service';
import type { TelemetryBatchSender, TelemetryRecord } from '@/domain/services/telemetries_service';
import { left, right } from '@/platform/either';
import type { HttpClient } from '@/platform/http';
import { ApiHeaders, HubPaths, type ApiConfiguration } from '../data_constants';
import { decodeJson } from '../models/read_json';
import { Telemetry } from '../models/telemetry';
import type { Result } from '@/domain/entities/result';

/** The maker's hub: service-code lookup, log upload and telemetry. No session, so no re-login. */
export abstract class ServiceDatasource implements TelemetryBatchSender {
  /** Right: the service's URL list ("v2:A,B"); left: `CodeFailure` for an unknown code, else `ServerFailure`. */
  abstract getUrlFromCode(code: string): Result<string>;
  /** Right(true) on status 200; the signal lets a caller's time-out stop the upload. */
  abstract uploadLogs(logs: string, code: string, device: string, user: string, options?: { signal?: AbortSignal }): Result<boolean>;
  /** Right(true) on status 200. */
  abstract sendMetrics(records: readonly TelemetryRecord[]): Result<boolean>;
}

/** A lookup reply that is not in the hub's form. */
class LookupFormError extends Error {}

/** Decimal digits with an optional sign, blanks around them allowed. */
const integerText = /^\s*[+-]?\d+\s*$/;

/** The client id in the message; -1 when it holds none, or a number too large to name one exactly. */
function clientIdOf(message: string): number {
  const id = integerText.test(message) ? Number.parseInt(message.trim(), 10) : -1;
  return Number.isSafeInteger(id) ? id : -1;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The hub sends a JSON string literal whose content is the JSON text of the
 * answer, so the body is decoded as JSON twice; escaped characters in the
 * values survive. A bare object (not wrapped in a literal) is not the hub's form.
 */
function readLookupAnswer(body: string): { success: boolean; message: unknown; datos: unknown } {
  const inner = decodeJson(body);
  if (typeof inner !== 'string') throw new LookupFormError('the lookup reply is not a JSON string');
  const answer = decodeJson(inner);
  if (!isObject(answer) || !isObject(answer.resultado)) throw new LookupFormError('no "resultado" object');
  const { success, message } = answer.resultado;
  if (typeof success !== 'boolean') throw new LookupFormError('"success" is not a truth value');
  return { success, message, datos: answer.datos };
}

export class ServiceDatasourceImpl extends ServiceDatasource {
  constructor(
    private readonly configuration: ApiConfiguration,
    private readonly client: HttpClient,
    private readonly session: SessionService,
  ) {
    super();
  }

  async getUrlFromCode(code: string): Result<string> {
    try {
      const reply = await this.client.post(this.configuration.hubAddress(HubPaths.codigoPlexium), {
        headers: ApiHeaders.nonTokenHeader,
        body: JSON.stringify({ codigo: code }),
      });
      // Whatever the status: the hub answers its errors in the same form.
      const { success, message, datos } = readLookupAnswer(reply.text);
      if (!success) return left(new CodeFailure());
      if (typeof datos !== 'string' || typeof message !== 'string') throw new LookupFormError('"datos" or "message" is not a text');
      this.session.clientId = clientIdOf(message);
      return right(datos);
    } catch {
      return left(new ServerFailure());
    }
  }

  async uploadLogs(logs: string, code: string, device: string, user: string, options: { signal?: AbortSignal } = {}): Result<boolean> {
    try {
      const reply = await this.client.post(this.configuration.hubAddress(HubPaths.appLogs), {
        headers: ApiHeaders.nonTokenHeader,
        body: JSON.stringify({ codigo: code, usuario: user, dispositivo: device, logs }),
        signal: options.signal,
      });
      return reply.status === 200 ? right(true) : left(new ServerFailure());
    } catch {
      return left(new ServerFailure());
    }
  }

  async sendMetrics(records: readonly TelemetryRecord[]): Result<boolean> {
    try {
      const reply = await this.client.post(this.configuration.hubAddress(HubPaths.telemetria), {
        headers: ApiHeaders.nonTokenHeader,
        body: JSON.stringify({ autentificacion: {}, datos: records.map((r) => Telemetry.of(r).toMap()) }),
      });
      return reply.status === 200 ? right(true) : left(new ServerFailure());
    } catch {
      return left(new ServerFailure());
    }
  }
}
