/**
 * The client id the hub handed out at the last successful service-code lookup
 * of this run; every telemetry record carries it. Kept in memory only.
 */
export abstract class SessionService {
  /** Null until a lookup succeeds; readers take null as -1, "no client id known". */
  abstract get clientId(): number | null;
  abstract set clientId(id: number | null);
}
