import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { isRelayPath, relay } from './relay.ts';

/** Sends the relay's requests to it and everything else on. */
function relayMiddleware(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  if (isRelayPath(req.url ?? '/')) relay(req, res);
  else next();
}

/** Serves the relay from the dev server and the preview server, on their own (loopback) origin. */
export function relayPlugin(): Plugin {
  return {
    name: 'plexium-relay',
    configureServer(server) {
      server.middlewares.use(relayMiddleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(relayMiddleware);
    },
  };
}
