import { registerPlugin } from '@capacitor/core';
import { boundedAttempt, ReachabilityProbe } from './reachability_probe';

interface ProbeChannel {
  /** Opens a TCP socket and closes it again; rejects when it cannot be opened. */
  connect(options: { host: string; port: number; timeoutMs: number }): Promise<{ connected: boolean }>;
}

/**
 * The phone shell's TCP connect, registered natively under this name (no
 * maintained socket plugin exists for this Capacitor generation). A shell
 * built without it answers "unimplemented": the probe then asks over HTTP.
 */
export const probeChannel = registerPlugin<ProbeChannel>('PlexiumReachability');

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED';
}

export class CapacitorReachabilityProbe extends ReachabilityProbe {
  constructor(
    private readonly fallback: ReachabilityProbe,
    private readonly channel: ProbeChannel = probeChannel,
  ) {
    super();
  }

  async canConnect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    let unimplemented = false;
    const connected = await boundedAttempt(timeoutMs, () => ({
      settled: this.channel.connect({ host, port, timeoutMs }).then(
        (answer) => answer.connected,
        (error: unknown) => {
          unimplemented = isUnimplemented(error);
          return false;
        },
      ),
      stop: () => undefined,
    }));
    return unimplemented ? this.fallback.canConnect(host, port, timeoutMs) : connected;
  }
}
