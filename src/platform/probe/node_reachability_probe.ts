import { boundedAttempt, ReachabilityProbe, type ConnectAttempt } from './reachability_probe';

/** What the probe needs of a socket: its connect and error events, a graceful close and a hard stop. */
export interface ProbeSocket {
  once(event: 'connect' | 'error', listener: (error?: Error) => void): unknown;
  end(done: () => void): unknown;
  destroy(): unknown;
}

/** Opens a socket to host and port; the test seam. */
export type Connector = (host: string, port: number) => ProbeSocket;

// Reached through getBuiltinModule, not an import, so that the browser bundle carries no Node module.
const nodeConnect: Connector = (host, port) => process.getBuiltinModule('node:net').connect({ host, port }) satisfies ProbeSocket;

/** A TCP connect over Node's sockets (tests and tools). */
export class NodeReachabilityProbe extends ReachabilityProbe {
  constructor(private readonly connect: Connector = nodeConnect) {
    super();
  }

  canConnect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return boundedAttempt(timeoutMs, (): ConnectAttempt => {
      const socket = this.connect(host, port);
      const settled = new Promise<boolean>((resolve, reject) => {
        socket.once('error', reject);
        socket.once('connect', () => {
          // Closed gracefully: the answer waits until our side is shut.
          socket.end(() => {
            socket.destroy();
            resolve(true);
          });
        });
      });
      return { settled, stop: () => socket.destroy() };
    });
  }
}
