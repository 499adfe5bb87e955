import type { Plugin } from 'vite';
import { relay, relayPath } from './relay';

/** Serves the relay from the dev server and the preview server, on their own (loopback) origin. */
export function relayPlugin(): Plugin {
  return {
    name: 'plexium-relay',
    configureServer(server) {
      server.middlewares.use(relayPath, relay);
    },
    configurePreviewServer(server) {
      server.middlewares.use(relayPath, relay);
    },
  };
}
