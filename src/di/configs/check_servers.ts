import { Server } from '@/domain/entities/server';

declare global {
  interface ImportMetaEnv {
    /** Public web host probed on 80 and 443. */
    readonly VITE_CHECK_WEB_HOST?: string;
    /** Public DNS server, by IP address, probed on 53. */
    readonly VITE_CHECK_DNS_ADDRESS?: string;
    /** The maker's web-service host, by name; the hub's host when not set. */
    readonly VITE_CHECK_SERVICE_HOST?: string;
    /** A server of the maker, by IP address. */
    readonly VITE_CHECK_SERVER_ADDRESS?: string;
  }
}

/** The hosts of the reachability check, fixed when the app is built. */
export interface CheckHosts {
  webHost: string;
  dnsAddress: string;
  serviceHost: string;
  serverAddress: string;
}

function hostOf(url: string | undefined): string | null {
  try {
    return url ? new URL(url).hostname || null : null;
  } catch {
    return null;
  }
}

export function buildCheckHosts(env: Partial<ImportMetaEnv> = import.meta.env): CheckHosts {
  return {
    webHost: env.VITE_CHECK_WEB_HOST || 'example.com',
    dnsAddress: env.VITE_CHECK_DNS_ADDRESS || '1.1.1.1',
    serviceHost: env.VITE_CHECK_SERVICE_HOST || hostOf(env.VITE_HUB_BASE_URL) || 'localhost',
    serverAddress: env.VITE_CHECK_SERVER_ADDRESS || '127.0.0.1',
  };
}

/** A host's name without its top-level domain: "example.com" gives "example". */
function shortName(host: string): string {
  const dot = host.lastIndexOf('.');
  return dot > 0 ? host.slice(0, dot) : host;
}

/** The fixed targets of the network check. */
export abstract class ServerProvider {
  abstract get servers(): Server[];
}

export class ServerProviderImpl extends ServerProvider {
  constructor(private readonly hosts: CheckHosts = buildCheckHosts()) {
    super();
  }

  /** A new list of new targets on every read, so a caller may add its own rows. */
  get servers(): Server[] {
    const { webHost, dnsAddress, serviceHost, serverAddress } = this.hosts;
    return [
      new Server(`${shortName(webHost)} WEB`, webHost, 80),
      new Server(`${shortName(webHost)} HTTPS`, webHost, 443),
      new Server('DNS', dnsAddress, 53),
      new Server(`${serviceHost} HTTPS`, serviceHost, 443),
      new Server(`${serverAddress} HTTPS`, serverAddress, 443),
    ];
  }
}
