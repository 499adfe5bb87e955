/** Whether a host answers on a port. */
export abstract class ReachabilityProbe {
  /**
   * True when a connection to host and port opened within `timeoutMs` (it is
   * closed again at once); false on any error or when the time passed. Never rejects.
   */
  abstract canConnect(host: string, port: number, timeoutMs: number): Promise<boolean>;
}

/** One attempt that can be told to stop; `settled` resolves true when it connected, and rejects on an error. */
export interface ConnectAttempt {
  readonly settled: Promise<boolean>;
  stop(): void;
}

/**
 * The probe's rule for any transport: the answer of the attempt, or false once
 * `timeoutMs` has passed (the attempt is then stopped and a late answer ignored);
 * an error is false.
 */
export function boundedAttempt(timeoutMs: number, start: () => ConnectAttempt): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let attempt: ConnectAttempt;
    try {
      attempt = start();
    } catch {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => {
      attempt.stop();
      resolve(false);
    }, timeoutMs);
    attempt.settled.then(
      (connected) => {
        clearTimeout(timer);
        resolve(connected);
      },
      () => {
        clearTimeout(timer);
        attempt.stop();
        resolve(false);
      },
    );
  });
}
