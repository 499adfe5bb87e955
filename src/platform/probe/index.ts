/*
 * Chooses the way a port is tested from the runtime found at the call, and passes on the exports
 * of the probe modules.
 */
import { createHttpClient } from '../http/runtime_http_client';
import { isNativePlatform } from '../runtime';
import { CapacitorReachabilityProbe } from './capacitor_reachability_probe';
import { HttpReachabilityProbe } from './http_reachability_probe';
import { NodeReachabilityProbe } from './node_reachability_probe';
import type { ReachabilityProbe } from './reachability_probe';

export * from './reachability_probe';
export * from './node_reachability_probe';
export * from './http_reachability_probe';
export * from './capacitor_reachability_probe';

function overHttp(): HttpReachabilityProbe {
  // Runs once per attempt with the probed host; `Printer.Local` is listed as `printer.local`, the
  // form a parsed URL gives a name.
  return new HttpReachabilityProbe((host) => createHttpClient({ plainHttpHosts: [host.toLowerCase()] }));
}

/** A TCP connect on the phone and in Node; an HTTP request from a page, which cannot open sockets. */
export function createReachabilityProbe(): ReachabilityProbe {
  if (isNativePlatform()) return new CapacitorReachabilityProbe(overHttp());
  // A Node run with a simulated page has a `document` and so goes on to the HTTP probe.
  if (__NODE_RUNTIME__ && typeof document === 'undefined') return new NodeReachabilityProbe();
  return overHttp();
}
