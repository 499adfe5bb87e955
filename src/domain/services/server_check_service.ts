/** Whether a host answers on a TCP port. */
export abstract class IServerCheckService {
  /** True when a connection opened within 5 seconds (it is closed at once); false otherwise. Never fails. */
  abstract checkAvailability(host: string, port: number): Promise<boolean>;
}
