import { Server, ServerStatus } from '@/domain/entities/server';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { AddTelemetryUsecase, sendTelemetry } from '@/domain/usecases/add_telemetry_usecase';
import { CheckServerAvilableParams, CheckServerAvilableUsecase } from '@/domain/usecases/check_server_avilable_usecase';
import { GetCurrentServiceDataUsecase, GetCurrentServiceDataUsecaseParams } from '@/domain/usecases/get_current_service_data_usecase';
import { developerTrace } from '@/logging/developer_trace';
import { Bloc, type Emitter } from '@/platform/bloc';
import { isRight } from '@/platform/either';
import { ServerCheckAll, ServerCheckComplete, type ServerCheckEvent } from './server_check_event';
import { ServerCheckInitial, ServerCheckStateData, ServerCheckStatusUpdate, type ServerCheckState } from './server_check_state';

const defaultPorts: Readonly<Record<string, number>> = { 'https:': 443, 'http:': 80 };

/** The current server's row: the whole address as its name, its host and port (the scheme's default when none is given). */
export function serviceRow(url: string): Server | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const port = parsed.port === '' ? defaultPorts[parsed.protocol] : Number(parsed.port);
  if (port === undefined || parsed.hostname === '') return null;
  // An IPv6 host comes back in brackets; the probe takes the bare address.
  const host = parsed.hostname.replace(/^\[(.*)\]$/, '$1');
  return new Server(url, host, port);
}

/** The fixed targets of the check (the locator's `ServerProvider`); each read gives new rows. */
export interface ServerRows {
  readonly servers: readonly Server[];
}

/**
 * The network check: probes the fixed targets and the current document server at
 * the same time; each answer changes its own row only, whatever order they come in.
 */
export class ServerCheckBloc extends Bloc<ServerCheckEvent, ServerCheckState> {
  constructor(
    private readonly checkServerAvilable: CheckServerAvilableUsecase,
    private readonly getCurrentServiceData: GetCurrentServiceDataUsecase,
    serverProvider: ServerRows,
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly trace: (message: string) => void = developerTrace,
  ) {
    super(new ServerCheckInitial(new ServerCheckStateData(serverProvider.servers)));
    this.on(ServerCheckAll, (_event, emit) => this.#checkAll(emit));
    this.on(ServerCheckComplete, (event, emit) => {
      const servers = [...this.state.data.servers];
      servers[event.pos] = event.server;
      emit(new ServerCheckStatusUpdate(this.state.data.copyWith({ servers })));
    });
  }

  async #checkAll(emit: Emitter<ServerCheckState>): Promise<void> {
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.networkCheckStarted });
    const service = await this.getCurrentServiceData.call(new GetCurrentServiceDataUsecaseParams());
    const row = isRight(service) && service.value.url ? serviceRow(service.value.url) : null;
    if (row !== null) {
      // Shown at once, spinning like the others, rather than only when some answer arrives.
      emit(new ServerCheckStatusUpdate(this.state.data.copyWith({ servers: [...this.state.data.servers, row] })));
    }
    this.state.data.servers.forEach((server, pos) => void this.#check(pos, server));
  }

  async #check(pos: number, server: Server): Promise<void> {
    const answer = await this.checkServerAvilable.call(new CheckServerAvilableParams(server));
    if (this.isClosed) return;
    if (!isRight(answer)) {
      this.trace(`network check of ${server.host}:${server.port} failed`);
      return;
    }
    this.add(new ServerCheckComplete(pos, server.copyWith({ status: answer.value ? ServerStatus.ok : ServerStatus.error })));
  }
}
