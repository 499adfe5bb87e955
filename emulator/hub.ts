import type { EmulatorData } from './data/seed_data';
import type { RouteRegistry } from './routes';

/** Everything the hub answers on, below the emulator's root. */
export const hubPrefix = '/hub';

const jsonType: [string, string] = ['Content-Type', 'application/json; charset=utf-8'];

/**
 * The hub: service-code lookup, log upload and telemetry. The lookup's reply is
 * a JSON string literal holding the JSON text of the answer, the way the hub
 * has always sent it; clients unwrap it.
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
  // Log archives and telemetry batches are only kept in the request log.
  routes.add('POST', `${hubPrefix}/AppLogs`, () => ({ status: 200 }));
  routes.add('POST', `${hubPrefix}/stats/telemetria`, () => ({ status: 200 }));
}
