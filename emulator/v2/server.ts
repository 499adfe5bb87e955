import type { EmulatorData } from '../data/seed_data';
import type { RouteRegistry } from '../routes';
import { registerAuth } from './auth';
import { registerCharts } from './charts';
import { V2Context } from './context';
import { registerDocuments } from './documents';
import { registerInvoicing } from './invoicing';
import { registerUploads } from './uploads';
import { registerWorkflow } from './workflow';
import type { V2Sessions } from './sessions';

/** What tests reach of a "v2" server beside its endpoints. */
export interface V2Server {
  readonly sessions: V2Sessions;
  /** Ends every session: the next request with an old cookie answers 401. */
  expireSessions(): void;
}

/**
 * A document server of API generation "v2" mounted at `prefix`: REST
 * endpoints under "/neskdocApi/", the password change under "/Plexium/Auth/"
 * and the chart pages under "/DatosContables/", over the shared data.
 */
export function registerV2Server(routes: RouteRegistry, data: EmulatorData, prefix: string): V2Server {
  const ctx = new V2Context(routes, data, prefix);
  registerAuth(ctx);
  registerDocuments(ctx);
  registerWorkflow(ctx);
  registerUploads(ctx);
  registerCharts(ctx);
  registerInvoicing({ routes, data, prefix, signedIn: (req) => ctx.sessions.of(req) !== undefined });
  return { sessions: ctx.sessions, expireSessions: () => ctx.sessions.expireAll() };
}
