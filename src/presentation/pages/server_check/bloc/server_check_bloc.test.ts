/*
 * Runs the network check's bloc with its real use cases, while the probe, the stored address, the
 * fixed rows and the telemetry sink come from the test. The bloc cases go through `checkBloc`,
 * which wires one bloc, collects the states it emits and queues its closing for `afterEach`. With
 * `HeldProbes` a test decides when and in which order answers come, so it waits until the probes
 * were asked and then answers them by `host:port`. A nested group runs the same bloc over real
 * loopback sockets, and the last cases check `serviceRow` and the equality of state records
 * without a bloc.
 */
import { createServer, type Server as TcpServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Server, ServerStatus } from '@/domain/entities/server';
import { ServiceData } from '@/domain/entities/service_data';
import type { CurrentServiceReader } from '@/domain/repositories/current_service_reader';
import { IServerCheckService } from '@/domain/services/server_check_service';
import type { SessionService } from '@/domain/services/session_service';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { CheckServerAvilableUsecase } from '@/domain/usecases/check_server_avilable_usecase';
import { GetCurrentServiceDataUsecase } from '@/domain/usecases/get_current_service_data_usecase';
import { NodeReachabilityProbe } from '@/platform/probe';
import { ServerCheckBloc, serviceRow } from './server_check_bloc';
import { ServerCheckAll } from './server_check_event';
import { ServerCheckInitial, ServerCheckStateData, ServerCheckStatusUpdate, type ServerCheckState } from './server_check_state';

/** Every probe waits until the test answers it. */
class HeldProbes extends IServerCheckService {
  readonly asked: string[] = [];
  /**
   * Keyed by `host:port`, so of two rows with the same target only the later one could be
   * answered.
   */
  readonly #answers = new Map<string, (ok: boolean) => void>();

  checkAvailability(host: string, port: number): Promise<boolean> {
    this.asked.push(`${host}:${port}`);
    // The executor runs synchronously, so a target can be answered as soon as it shows in `asked`.
    return new Promise((resolve) => this.#answers.set(`${host}:${port}`, resolve));
  }

  /**
   * Settles the probe of `target`. A target not asked yet is ignored by the `?.`, which is why
   * tests wait for `asked` first.
   */
  answer(target: string, ok: boolean): void {
    this.#answers.get(target)?.(ok);
  }
}

/** The real probe over TCP, for loopback targets only. */
class TcpProbe extends IServerCheckService {
  readonly #probe = new NodeReachabilityProbe();

  checkAvailability(host: string, port: number): Promise<boolean> {
    return this.#probe.canConnect(host, port, 5_000);
  }
}

const fixedRows = (ports: readonly number[]) => ({
  // A getter, so that each read builds new rows, as `ServerRows` promises.
  get servers() {
    return ports.map((port) => new Server(`127.0.0.1:${port}`, '127.0.0.1', port));
  },
});

const storedService = (url: string | null): CurrentServiceReader => ({
  // A null `url` stands for no stored service; the bloc then adds no row to the fixed ones.
  getCurrentServiceData: () => Promise.resolve(new ServiceData({ url, code: url === null ? null : 'DEMOV2' })),
});

describe('ServerCheckBloc', () => {
  const closing: Array<() => Promise<void>> = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing it over, so a later test doesn't close these
    // blocs again. A bloc its own test already closed is closed a second time here, which `close`
    // has to bear.
    await Promise.all(closing.splice(0).map((close) => close()));
  });

  function checkBloc(service: IServerCheckService, ports: readonly number[], url: string | null) {
    const telemetry: TelemetryRecord[] = [];
    // The cast lets one field stand for the whole service; any other member would read as
    // undefined.
    const session = { clientId: 102 } as SessionService;
    const bloc = new ServerCheckBloc(
      new CheckServerAvilableUsecase(service),
      new GetCurrentServiceDataUsecase(storedService(url)),
      fixedRows(ports),
      new AddTelemetryUsecase(session, () => ({ addTelemetry: (record) => telemetry.push(record) })),
      () => {},
    );
    closing.push(() => bloc.close());
    const states: ServerCheckState[] = [];
    // `states` holds what is emitted from here on, without the initial state; the lengths expected
    // below count on that.
    bloc.listen((state) => states.push(state));
    // A function, so that it reads the rows at the time of the call.
    const statuses = () => bloc.state.data.servers.map((s) => `${s.name}=${s.status}`);
    return { bloc, states, telemetry, statuses };
  }

  it('starts on the fixed rows, all loading', () => {
    const { bloc, statuses } = checkBloc(new HeldProbes(), [1, 2], null);
    expect(bloc.state).toBeInstanceOf(ServerCheckInitial);
    expect(statuses()).toEqual(['127.0.0.1:1=loading', '127.0.0.1:2=loading']);
  });

  it('adds the current server, probes every row at once and lets each answer change its own row, in any order', async () => {
    const probes = new HeldProbes();
    const { bloc, states, telemetry, statuses } = checkBloc(probes, [1, 2, 3], 'https://docs.example.test/neskdoc');
    bloc.add(new ServerCheckAll());
    await vi.waitFor(() => expect(probes.asked).toHaveLength(4));
    // The https address names no port, so 443 is used. It comes last because its row is appended
    // to the fixed ones.
    expect(probes.asked).toEqual(['127.0.0.1:1', '127.0.0.1:2', '127.0.0.1:3', 'docs.example.test:443']);
    expect(statuses()).toEqual(['127.0.0.1:1=loading', '127.0.0.1:2=loading', '127.0.0.1:3=loading', 'https://docs.example.test/neskdoc=loading']);
    // A single record without parameters or error: the start of the check is reported, not its
    // answers.
    expect(telemetry.map((r) => [r.idAction, r.param1 ?? null, r.param2 ?? null, r.error ?? null])).toEqual([[23, null, null, null]]);

    // The last row answers first; the index passed along with its probe still finds the right row.
    probes.answer('docs.example.test:443', true);
    probes.answer('127.0.0.1:2', false);
    // One state for the added row and two for the answers make three.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(statuses()).toEqual(['127.0.0.1:1=loading', '127.0.0.1:2=error', '127.0.0.1:3=loading', 'https://docs.example.test/neskdoc=ok']);
    probes.answer('127.0.0.1:1', true);
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(statuses()).toEqual(['127.0.0.1:1=ok', '127.0.0.1:2=error', '127.0.0.1:3=loading', 'https://docs.example.test/neskdoc=ok']);
    expect(states.every((s) => s instanceof ServerCheckStatusUpdate)).toBe(true);
  });

  it('without a stored service checks the fixed rows only', async () => {
    const probes = new HeldProbes();
    const { bloc, statuses } = checkBloc(probes, [1, 2], null);
    bloc.add(new ServerCheckAll());
    await vi.waitFor(() => expect(probes.asked).toHaveLength(2));
    expect(statuses()).toHaveLength(2);
  });

  it('drops answers that arrive after the dialog closed', async () => {
    const probes = new HeldProbes();
    const { bloc, states } = checkBloc(probes, [1], null);
    bloc.add(new ServerCheckAll());
    await vi.waitFor(() => expect(probes.asked).toHaveLength(1));
    await bloc.close();
    probes.answer('127.0.0.1:1', true);
    // One timer turn lets the answer travel up to the bloc's `isClosed` check. Asserting at once
    // would pass even without that check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(states).toHaveLength(0);
  });

  describe('over TCP on loopback', () => {
    let listener: TcpServer;
    afterEach(() => new Promise<void>((resolve) => listener.close(() => resolve())));

    it('marks a listening port ok and a closed one as an error', async () => {
      // Destroying each socket on arrival leaves no connection open that would hold back
      // `listener.close`.
      listener = createServer((socket) => socket.destroy());
      // Port 0 lets the system pick a free port, which `address()` gives once the server listens.
      await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
      const open = (listener.address() as { port: number }).port;
      // A port just freed: nothing listens there.
      const spare = createServer();
      await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
      const closed = (spare.address() as { port: number }).port;
      await new Promise<void>((resolve) => spare.close(() => resolve()));

      // The stored address uses the open port too, so its row repeats the first target under
      // another name.
      const { bloc, statuses } = checkBloc(new TcpProbe(), [open, closed], `http://127.0.0.1:${open}/v2`);
      bloc.add(new ServerCheckAll());
      // Real connections may need more than the one second `waitFor` allows by default.
      await vi.waitFor(() => expect(statuses().every((s) => !s.endsWith('=loading'))).toBe(true), { timeout: 6000 });
      expect(statuses()).toEqual([`127.0.0.1:${open}=ok`, `127.0.0.1:${closed}=error`, `http://127.0.0.1:${open}/v2=ok`]);
    });
  });

  it.each([
    ['https://docs.example.test/neskdoc', 'docs.example.test', 443],
    ['http://docs.example.test/neskdoc', 'docs.example.test', 80],
    ['http://127.0.0.1:4600/v2', '127.0.0.1', 4600],
    ['https://[::1]:8443/', '::1', 8443],
  ])('reads %s as host %s on port %i', (url, host, port) => {
    expect(serviceRow(url)).toMatchObject({ name: url, host, port, status: ServerStatus.loading });
  });

  it.each(['not an address', 'ftp://files.example.test/'])('adds no row for %s', (url) => {
    // The first text doesn't parse as a URL. The second does, but it names no port and its scheme
    // has no default one.
    expect(serviceRow(url)).toBeNull();
  });

  it('compares records by their rows', () => {
    const row = new Server('a', 'a.test', 443);
    // Two separate records around equal rows are equal; a changed status in one row is enough to
    // tell them apart.
    expect(new ServerCheckStateData([row]).equals(new ServerCheckStateData([row.copyWith()]))).toBe(true);
    expect(new ServerCheckStateData([row]).equals(new ServerCheckStateData([row.copyWith({ status: ServerStatus.ok })]))).toBe(false);
  });
});
