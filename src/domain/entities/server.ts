export enum ServerStatus {
  ok = 'ok',
  loading = 'loading',
  error = 'error',
}

/** One target of the reachability check. */
export class Server {
  constructor(
    /** Label shown in the check list. */
    readonly name: string,
    /** Host name or address. */
    readonly host: string,
    readonly port: number,
    readonly status: ServerStatus = ServerStatus.loading,
  ) {}

  /** Targets are told apart by host and status only: the check list updates a row by them. */
  equals(other: unknown): boolean {
    return other instanceof Server && other.host === this.host && other.status === this.status;
  }

  copyWith(changes: { status?: ServerStatus } = {}): Server {
    return new Server(this.name, this.host, this.port, changes.status ?? this.status);
  }
}
