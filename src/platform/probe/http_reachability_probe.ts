import type { HttpClient } from '../http/http_client';
import { boundedAttempt, ReachabilityProbe } from './reachability_probe';

/** The address the probe asks: https on 443, plain http on any other port. */
export function probeUrl(host: string, port: number): string {
  const name = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `${port === 443 ? 'https' : 'http'}://${name}:${port}/`;
}

/**
 * A page cannot open a socket, so the browser build asks for the host's root
 * page instead: any reply, whatever its status, shows that the port answered.
 * `clientFor` gives a client that may reach that host (plain http included:
 * the probe sends nothing of the user's).
 */
export class HttpReachabilityProbe extends ReachabilityProbe {
  constructor(private readonly clientFor: (host: string) => HttpClient) {
    super();
  }

  canConnect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return boundedAttempt(timeoutMs, () => {
      const stopper = new AbortController();
      const settled = this.clientFor(host)
        .get(probeUrl(host, port), { headers: { accept: '*/*' }, signal: stopper.signal })
        .then(() => true);
      return { settled, stop: () => stopper.abort() };
    });
  }
}
