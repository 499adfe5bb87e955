import type { Server } from '@/domain/entities/server';

/** The rows of the network check. Two records are equal when their rows are. */
export class ServerCheckStateData {
  constructor(readonly servers: readonly Server[]) {}

  copyWith(changes: { servers?: readonly Server[] }): ServerCheckStateData {
    return new ServerCheckStateData(changes.servers ?? this.servers);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServerCheckStateData &&
      other.servers.length === this.servers.length &&
      this.servers.every((server, i) => server.equals(other.servers[i]))
    );
  }
}

export abstract class ServerCheckState {
  constructor(readonly data: ServerCheckStateData) {}
}

/** The fixed rows, all still loading. */
export class ServerCheckInitial extends ServerCheckState {}

export class ServerCheckStatusUpdate extends ServerCheckState {}
