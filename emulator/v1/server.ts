import type { EmulatorData } from '../data/seed_data';
import type { RouteRegistry } from '../routes';
import { registerAuth } from './auth';
import { registerCharts } from './charts';
import { V1Context } from './context';
import { registerDocuments } from './documents';
import { registerInvoicing } from '../v2/invoicing';
import { cookieToken, type V1Sessions } from './sessions';
import { registerTransfers, V1Transfers } from './transfers';
import { registerWorkflow } from './workflow';

/** What tests reach of a "v1" server beside its endpoints. */
export interface V1Server {
  readonly sessions: V1Sessions;
  readonly transfers: V1Transfers;
  /** Ends every session: the next request with an old token is refused with the expired-session words. */
  expireSessions(): void;
}

/**
 * A document server of API generation "v1" mounted at `prefix`: JSON bodies
 * posted to "JSON_..." endpoints, the session token inside each body, every
 * reply in a "d" envelope with status 200, files moved in Base64 slices and
 * pieces, over the shared data.
 */
export function registerV1Server(routes: RouteRegistry, data: EmulatorData, prefix: string): V1Server {
  const ctx = new V1Context(routes, data, prefix);
  const transfers = new V1Transfers();
  registerAuth(ctx);
  registerDocuments(ctx);
  registerWorkflow(ctx);
  registerCharts(ctx);
  registerTransfers(ctx, transfers);
  // The invoicing endpoints are the newer kind even here: the session token travels as the cookie.
  registerInvoicing({ routes, data, prefix, signedIn: (req) => ctx.sessions.byToken(cookieToken(req.header('cookie'))) !== undefined });
  return { sessions: ctx.sessions, transfers, expireSessions: () => ctx.sessions.expireAll() };
}
