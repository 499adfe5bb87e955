/*
 * Checks the chart bloc in two ways. One runs it through the real use case, repository and data
 * sources against an emulated server, to see which sizes each protocol version sends and which
 * form of chart comes back. The other gives it a scripted use case, to see the exact states and
 * telemetry for failures and downloads without a network. Both build the bloc with the same
 * helper, which collects what it emits and records. The last test looks only at the log texts of
 * events and states.
 */
import { describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { FakeHub, MemorySettings, OneDatasource } from '@test/helpers/service_repository_fakes';
import { tokenOf, v2Datasource } from '@test/helpers/v2_datasource';
import { QuorvaV1Datasource } from '@/data/datasources/quorva/quorva_v1_datasource';
import type { QuorvaDatasource } from '@/data/datasources/quorva/quorva_datasource';
import { QuorvaServiceRepositoryImpl } from '@/data/repositories/quorva_service_repository';
import { NotLoggedInFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { GetChartDetailsUsecase } from '@/domain/usecases/chart/get_chart_details_usecase';
import { left, right, type Either } from '@/platform/either';
import { NodeHttpClient } from '@/platform/http';
import { ChartDetailBloc } from './chart_detail_bloc';
import { DownloadChartEvent, LoadChartDetailEvent } from './chart_detail_event';
import {
  ChartDetailDownloaded,
  ChartDetailInitial,
  ChartDetailLoaded,
  ChartDetailStateData,
  ChartError,
  ChartLoading,
  type ChartDetailState,
} from './chart_detail_state';

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for a scripted
 * answer. The tests over the emulator do real requests and poll the state instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function detailBloc(details: GetChartDetailsUsecase) {
  const telemetry: TelemetryRecord[] = [];
  const bloc = new ChartDetailBloc(details, new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (r) => telemetry.push(r) })));
  const states: ChartDetailState[] = [];
  // Collects what is emitted from here on; the initial state is not in the list, so an ignored
  // event leaves it empty.
  bloc.listen((s) => states.push(s));
  return { bloc, telemetry, states };
}

/**
 * The bloc uses nothing of the use case but `call`, so an object with that one method stands in
 * for it. The outer Either is failure or success, the inner one HTML or page address.
 */
const answering = (answer: Either<Failure, Either<string, string>>) => ({ call: () => Promise.resolve(answer) }) as unknown as GetChartDetailsUsecase;

describe('ChartDetailBloc', () => {
  useEnglishTexts();
  const emu = useEmulator();

  // Logs in first, because the chart request needs a token that the emulator has issued. Both
  // versions then go through the same repository and differ only in the data source.
  async function overServer(version: 'v1' | 'v2') {
    let ds: QuorvaDatasource;
    let token: string;
    if (version === 'v1') {
      const v1 = new QuorvaV1Datasource(new NodeHttpClient(), () => Promise.resolve('android'));
      v1.url = emu().v1Url;
      const login = await v1.login('demo', 'demo');
      // Stops with a clear message if the login is refused, and also narrows the result so that
      // its value can be used as the token below.
      if (login.tag === 'left') throw new Error('no v1 login');
      [ds, token] = [v1, login.value];
    } else {
      const { ds: v2 } = v2Datasource(emu());
      [ds, token] = [v2, await tokenOf(v2)];
    }
    const settings = new MemorySettings({ apiToken: token, userEmail: 'demo', userPassword: 'demo' });
    // The callback given to the hub rejects, which leaves the data source as the place the chart
    // comes from.
    const repository = new QuorvaServiceRepositoryImpl(new FakeHub(() => Promise.reject(new Error('no hub'))), settings, new OneDatasource(ds));
    return detailBloc(new GetChartDetailsUsecase(repository));
  }

  // The server draws the chart `h` wide and `w` high: "v1" is sent W = h and H = w as reals, "v2" `alto` = w rounded.
  it.each([
    ['upright', 690, 360, '"W":690.0,"H":360.0', 'alto=360'],
    ['landscape', 621, 324, '"W":621.0,"H":324.0', 'alto=324'],
    ['landscape on an odd screen', 710.1, 355.5, '"W":710.1,"H":355.5', 'alto=356'],
  ])('%s: asks the servers for h %d by w %d', async (_screen, h, w, v1Sizes, v2Alto) => {
    // The sizes are passed as h, then w, in both halves. In the odd-screen case "v1" must keep
    // 355.5, whereas "v2" sends only the height, rounded to 356.
    const v1 = await overServer('v1');
    v1.bloc.add(new LoadChartDetailEvent('VENTAS-MES', h, w));
    await expect.poll(() => v1.bloc.state).toBeInstanceOf(ChartDetailLoaded);
    // The raw request text is compared because parsing the JSON would turn 690.0 into 690 and hide
    // whether the decimal was sent.
    expect(emu().requests.last('/v1/JSON_ChartGet')?.text).toContain(v1Sizes);
    // "v1" answers with the chart's HTML, the left side; "v2" gives a page address, the right
    // side, whose query is checked below.
    expect(v1.bloc.state.data?.data.tag).toBe('left');

    const v2 = await overServer('v2');
    v2.bloc.add(new LoadChartDetailEvent('VENTAS-MES', h, w));
    await expect.poll(() => v2.bloc.state).toBeInstanceOf(ChartDetailLoaded);
    expect(v2.bloc.state.data?.data.value).toContain(`?Diet&${v2Alto}&token=`);
    expect(v2.telemetry.map((r) => [r.idAction, r.param1, r.error ?? null])).toEqual([[42, 'VENTAS-MES', null]]);
  });

  // The third value is what the page shows, the fourth what telemetry records. They part in the
  // last case: a missing login shows no text but is recorded as the connection error. A server
  // failure without a message stays without one in both.
  it.each<[string, Failure, string | undefined, string | null]>([
    ['a server failure shows its message', new ServerFailure('Gráfico desconocido'), 'Gráfico desconocido', 'Gráfico desconocido'],
    ['a server failure without a message shows none', new ServerFailure(), undefined, null],
    ['a time-out shows its message', new TimeoutFailure('Timeout error'), 'Timeout error', 'Timeout error'],
    ['any other failure shows none and records the connection error', new NotLoggedInFailure(), undefined, 'Server error, please check the connexion.'],
  ])('%s', async (_case, failure, shown, recorded) => {
    const { bloc, telemetry, states } = detailBloc(answering(left(failure)));
    bloc.add(new LoadChartDetailEvent('X', 1, 1));
    await settle();
    expect(states.map((s) => s.constructor)).toEqual([ChartLoading, ChartError]);
    // Folds null into undefined, so that a state with no message matches the table however the
    // absence is expressed.
    expect((bloc.state as ChartError).message ?? undefined).toBe(shown);
    // The chart code goes along only with a successful load, so here the second value is null even
    // though "X" was requested.
    expect(telemetry.map((r) => [r.idAction, r.param1 ?? null, r.error ?? null])).toEqual([[42, null, recorded]]);
  });

  it('a saved image brings the loaded chart back as downloaded; before a chart there is nothing to tell', async () => {
    const { bloc, states } = detailBloc(answering(right(right('http://127.0.0.1/c'))));
    // No chart is loaded yet, so the state has no data and the bloc must emit nothing.
    bloc.add(new DownloadChartEvent());
    await settle();
    expect(states).toEqual([]);
    bloc.add(new LoadChartDetailEvent('C', 2, 1));
    await settle();
    bloc.add(new DownloadChartEvent());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(ChartDetailDownloaded);
    // The downloaded state has to carry the same chart as the loaded one, or the page would lose
    // what it shows. `equals` compares the content, since the expected data is a separate object.
    expect(states.at(-1)?.data?.equals(new ChartDetailStateData('C', 2, 1, right('http://127.0.0.1/c')))).toBe(true);
  });

  it('logs the sizes as reals, the chart\'s HTML by its length and the page address with its token masked', () => {
    // The HTML is 15 characters long: 6 for the opening tag, 2 for the digits, 7 for the closing
    // tag. That gives "Left(15)" in the log instead of the whole page.
    const v1 = new ChartDetailStateData('VENTAS', 621, 324, left('<html>12</html>'));
    // The address is logged in full except for the token, which must appear as "***"; a whole
    // number such as 621 is written as 621.0.
    const v2 = new ChartDetailStateData('VENTAS', 621, 324.5, right('http://127.0.0.1:9/DatosContables/VENTAS?Diet&alto=325&token=s3cr3t'));
    expect([
      new LoadChartDetailEvent('VENTAS', 621, 324).logMessage,
      new ChartDetailInitial().logMessage,
      new ChartLoading().logMessage,
      new ChartDetailLoaded(v1).logMessage,
      new ChartDetailDownloaded(v2).logMessage,
      new ChartError('Error').logMessage,
    ]).toEqual([
      '[LoadChartDetailEvent] {chartCode: VENTAS, h: 621.0, w: 324.0}',
      '[ChartDetailInitial] {chartCode: null, h: null, w: null, data: null}',
      '[ChartLoading] {chartCode: null, h: null, w: null, data: null}',
      '[ChartDetailLoaded] {chartCode: VENTAS, h: 621.0, w: 324.0, data: Left(15)}',
      '[ChartDetailDownloaded] {chartCode: VENTAS, h: 621.0, w: 324.5, data: Right(http://127.0.0.1:9/DatosContables/VENTAS?Diet&alto=325&token=***)}',
      '[ChartError] {chartCode: null, h: null, w: null, data: null}',
    ]);
    // This event carries no values, so it is expected to have no log text of its own.
    expect(new DownloadChartEvent()).not.toHaveProperty('logMessage');
  });
});
