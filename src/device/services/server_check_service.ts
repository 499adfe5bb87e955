import { IServerCheckService } from '@/domain/services/server_check_service';
import { createReachabilityProbe, type ReachabilityProbe } from '@/platform/probe';

/** How long a connection may take to open. */
export const serverCheckTimeoutMs = 5_000;

/** Probes one host and port; every error is false. */
export class ServerCheckService extends IServerCheckService {
  constructor(private readonly probe: ReachabilityProbe = createReachabilityProbe()) {
    super();
  }

  async checkAvailability(host: string, port: number): Promise<boolean> {
    try {
      return await this.probe.canConnect(host, port, serverCheckTimeoutMs);
    } catch {
      return false;
    }
  }
}
