import type { EmulatorData } from './data/seed_data';
import type { RecordedRequest } from './request';
import type { EmulatorReply } from './reply';
import type { RouteRegistry } from './routes';

/** Everything the hub answers on, below the emulator's root. */
export const hubPrefix = '/hub';

const jsonType: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

/** The change-log page names the app it is shown in. */
export const changeLogFocus = 'Plexium App';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function badRequest(what: string): EmulatorReply {
  return { status: 400, body: `hub: ${what}` };
}

/** A log upload names its service code, user, device and the base64 archive, all as texts. */
function logUploadFault(req: RecordedRequest): string | undefined {
  const body = req.json;
  if (!isObject(body)) return 'the body is not a JSON object';
  const missing = ['codigo', 'usuario', 'dispositivo', 'logs'].filter((k) => typeof body[k] !== 'string');
  return missing.length > 0 ? `not texts: ${missing.join(', ')}` : undefined;
}

/** A telemetry batch is {"autentificacion": {}, "datos": [records]}. */
function telemetryFault(req: RecordedRequest): string | undefined {
  const body = req.json;
  if (!isObject(body)) return 'the body is not a JSON object';
  if (!isObject(body.autentificacion)) return '"autentificacion" is not an object';
  if (!Array.isArray(body.datos)) return '"datos" is not an array';
  const bad = body.datos.findIndex((r) => !isObject(r) || typeof r.idClient !== 'number' || typeof r.idAction !== 'number');
  return bad >= 0 ? `record ${bad} has no numeric idClient and idAction` : undefined;
}

function changeLogPage(): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="es"><head><meta charset="utf-8"><title>Registro de cambios</title></head><body>',
    '<h1>Registro de cambios</h1>',
    '<h2>2.4.1</h2><ul><li>Corrección en la subida de documentos agrupados.</li></ul>',
    '<h2>2.4.0</h2><ul><li>Nueva pestaña de facturación.</li><li>Filtros por fecha en documentos.</li></ul>',
    '</body></html>',
  ].join('\n');
}

/**
 * The hub: service-code lookup, log upload, telemetry and the change-log page.
 * The lookup's reply is a JSON string literal holding the JSON text of the
 * answer, the way the hub has always sent it; clients unwrap it. Log archives
 * and telemetry batches are only kept in the request log.
 */
export function registerHub(routes: RouteRegistry, data: EmulatorData): void {
  routes.add('POST', `${hubPrefix}/CodigoPlexium`, (req) => {
    const body = req.json as { codigo?: unknown } | undefined;
    const code = typeof body?.codigo === 'string' ? body.codigo : undefined;
    const service = data.services.find((s) => s.code === code);
    const answer = service
      ? {
          resultado: { success: true, message: String(service.clientId) },
          datos: `${service.version}:${service.urls.join(',')}`,
        }
      : { resultado: { success: false, message: 'Código de servicio no válido' }, datos: '' };
    return { status: 200, headers: [jsonType], body: JSON.stringify(JSON.stringify(answer)) };
  });
  routes.add('POST', `${hubPrefix}/AppLogs`, (req) => {
    const fault = logUploadFault(req);
    return fault === undefined ? { status: 200 } : badRequest(fault);
  });
  routes.add('POST', `${hubPrefix}/stats/telemetria`, (req) => {
    const fault = telemetryFault(req);
    return fault === undefined ? { status: 200 } : badRequest(fault);
  });
  // The page asks for an access value ("licencia") and the app it is for ("focus"); any non-empty value is accepted.
  routes.add('GET', `${hubPrefix}/regcam`, (req) => {
    if (!req.query.licencia) return { status: 403, body: 'hub: no change-log access value' };
    if (req.query.focus !== changeLogFocus) return badRequest(`focus must be "${changeLogFocus}"`);
    return { status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: changeLogPage() };
  });
}
