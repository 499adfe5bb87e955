// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import type { GetChartDetailsParams, GetChartDetailsUsecase } from '@/domain/usecases/chart/get_chart_details_usecase';
import { S } from '@/generated/l10n/l10n';
import { DownloadFolder } from '@/platform/download_folder';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { backDispatcher, PageRoute } from '@/platform/navigation';
import { MemoryOrientationLock, OrientationLock } from '@/platform/orientation';
import type { Failure } from '@/domain/entities/errors/failures';
import { ChartDetailBloc } from './bloc/chart_detail_bloc';
import { ChartDetailPage } from './chart_detail_page';

/**
 * Keeps the name and bytes of each save in call order and resolves at once, so a test can compare
 * files without touching a disk.
 */
class RecordingDownloads extends DownloadFolder {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  save(name: string, bytes: Uint8Array): Promise<void> {
    this.saved.push({ name, bytes });
    return Promise.resolve();
  }
}

let orientation: MemoryOrientationLock;
let downloads: RecordingDownloads;
let asked: GetChartDetailsParams[];

// The queries below look for English texts such as "Back" and "Loading 0%", so the locale is
// loaded before the first render.
beforeAll(() => S.load(new Locale('en')));
beforeEach(async () => {
  // The locator is shared between tests. It is emptied before the fakes go in, so neither they nor
  // the bloc factory that openChart registers meet what the previous test left.
  await sl.reset();
  orientation = new MemoryOrientationLock();
  downloads = new RecordingDownloads();
  asked = [];
  sl.registerSingleton(OrientationLock, orientation);
  sl.registerSingleton(DownloadFolder, downloads);
});
afterEach(() => {
  cleanup();
  // Gives the window its real size back; otherwise the numbers set by screenOf would carry over
  // into the next test.
  vi.unstubAllGlobals();
});

/** The screen in logical pixels, as the page measures it. */
function screenOf(width: number, height: number) {
  vi.stubGlobal('innerWidth', width);
  vi.stubGlobal('innerHeight', height);
}

/**
 * A zero timeout fires after the promise callbacks already waiting, so the use case's answer, the
 * bloc's new state and the render it causes are all done inside act.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A home page with the chart page pushed over it, as a tap on a chart leaves the app navigator. */
async function openChart(answer: Either<Failure, Either<string, string>>) {
  const details = {
    call: (params: GetChartDetailsParams) => {
      // The parameters are kept before the answer is given, so the size test can compare what was
      // asked whatever the answer is.
      asked.push(params);
      return Promise.resolve(answer);
    },
  } as unknown as GetChartDetailsUsecase;
  sl.registerFactory(ChartDetailBloc, () => new ChartDetailBloc(details, new AddTelemetryUsecase({ clientId: null }, () => ({ addTelemetry: () => {} }))));
  const view = renderInNavigator(() => <p>Home</p>);
  // With a page beneath it the chart can really be popped: two routes while it is open, one after
  // it is left.
  view.go((nav) => nav.push(new PageRoute({ settings: { name: '/chartDetail' }, builder: () => <ChartDetailPage chartCode="VENTAS" /> })));
  await settle();
  return view;
}

/**
 * Looks the frame up afresh on each call and throws when there is none, so a call also asserts
 * that the chart is shown. The title is the one ChartBody gives the web view.
 */
const frame = () => screen.getByTitle<HTMLIFrameElement>('Graphics');

/** A message of the chart's frame (or of `source`), as the browser delivers it. */
function fromFrame(data: unknown, source: Window | null = frame().contentWindow, origin = 'null') {
  // A document sandboxed without allow-same-origin has an opaque origin, which message events
  // report as the string "null"; hence the default.
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source, origin })));
}

describe('ChartDetailPage', () => {
  // Upright, chartSize gives h = 690 and w = 360, which reach the use case as width 690 and height
  // 360. In landscape h = 0.9 × 690 = 621 and w = 0.9 × 360 = 324, so width is 621 and height 324.
  it.each([
    ['upright', 360, 690, { height: 360, width: 690 }],
    ['in landscape', 690, 360, { height: 324, width: 621 }],
  ])('asks, opened %s, for the chart at the size of the screen', async (_how, width, height, expected) => {
    // The size has to be set before the page opens, because ChartBody reads it in its first effect
    // and asks a single time.
    screenOf(width, height);
    await openChart(right(left('<p>chart</p>')));
    // The use case takes `w` first: the server draws it `h` wide and `w` high.
    expect(asked.map((p) => ({ chartCode: p.chartCode, height: p.height, width: p.width }))).toEqual([{ chartCode: 'VENTAS', ...expected }]);
  });

  // The two ways out run different code: the button calls the page's own close, while the back key
  // reaches the pop guard. Both must end in the same place.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', () => act(() => backDispatcher.dispatch())],
  ])('turns the screen upright and pops when left by %s', async (_how, leave) => {
    const view = await openChart(right(right('http://127.0.0.1:9/DatosContables/VENTAS?Diet&alto=324&token=t')));
    await leave();
    await settle();
    // Exactly one request is expected, so a way out that asked for portrait in both close and the
    // guard would show up here.
    expect(orientation.requested).toEqual(['portrait']);
    expect(view.nav().routes).toHaveLength(1);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  // ChartBody falls back to its own text when the failure's message is missing or empty, which the
  // second case exercises.
  it.each([
    ['the server\'s message', left(new ServerFailure('Gráfico desconocido')), 'Gráfico desconocido'],
    ['"Error loading the chart" without one', left(new ServerFailure()), 'Error loading the chart'],
  ])('shows a failed fetch with %s, and the close button still works', async (_case, answer, text) => {
    const view = await openChart(answer);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(view.nav().routes).toHaveLength(1);
  });

  it('shows a "v2" chart by its address in a frame of its own origin, under "Loading 0%" until it has loaded', async () => {
    const address = 'https://docs.example.com/DatosContables/VENTAS?Diet&alto=324&token=t';
    await openChart(right(right(address)));
    expect(frame().getAttribute('src')).toBe(address);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-downloads');
    expect(screen.getByText('Loading 0%')).toBeTruthy();
    // For an address the frame's load event is enough to end the overlay. For HTML that event
    // means the host is ready to be sent the content, and the overlay waits for a "loaded"
    // message.
    fireEvent.load(frame());
    expect(screen.queryByText(/^Loading/)).toBeNull();
  });

  // A frame that shares the app's origin and has both allow-scripts and allow-same-origin could
  // reach into the page around it and take its own sandbox off, so the origin is withheld here.
  it('shows a "v2" page of the app\'s own origin without that origin', async () => {
    await openChart(right(right(`${window.location.origin}/v2/DatosContables/VENTAS?Diet&alto=324&token=t`)));
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-downloads');
  });

  it('shows "v1" HTML in the sandboxed host, and saves one download it asked for with "File saved"', async () => {
    await openChart(right(left('<p>chart</p>')));
    expect(frame().getAttribute('src')).toBe('/web_view_frame.html');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
    // The spy goes in before the load event, since the HTML is posted in answer to that event.
    const posted = vi.spyOn(frame().contentWindow!, 'postMessage');
    fireEvent.load(frame());
    // The host frame has an opaque origin, which cannot be named as a target, so the message is
    // posted to "*".
    expect(posted).toHaveBeenCalledWith({ kind: 'load', html: '<p>chart</p>' }, '*');

    // Another window, or this one under a real origin, is not the chart.
    fromFrame({ kind: 'loaded' }, window);
    fromFrame({ kind: 'loaded' }, frame().contentWindow, window.location.origin);
    expect(screen.getByText('Loading 0%')).toBeTruthy();
    fromFrame({ kind: 'loaded' });
    expect(screen.queryByText(/^Loading/)).toBeNull();

    fromFrame({ kind: 'download', url: 'blob:null/42', suggestedFileName: 'ventas.png' });
    // The address appears with its quotes because downloadScript inserts it as a JSON string
    // literal.
    expect(posted).toHaveBeenLastCalledWith({ kind: 'run', script: expect.stringContaining('"blob:null/42"') as string }, '*');
    // The line break inside the Base64 is removed before decoding: "iVBORw==" gives the four bytes
    // 89 50 4e 47. The suggested name already ends in ".png", so no second extension is added.
    fromFrame({ kind: 'handler', name: 'blobToBase64Handler', args: ['iVBO\nRw==', 'image/png'] });
    await settle();
    expect(downloads.saved).toEqual([{ name: 'ventas.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }]);
    expect(screen.getByText('File saved')).toBeTruthy();
    // The chart stays.
    expect(frame()).toBeTruthy();
  });

  // The first case fails because no download is pending. The others ask for one first, so the
  // pending count is 1 and the source, the shape or the name of the second message must be what
  // stops the save. "toString" is chosen because plain objects inherit a function of that name,
  // which a careless lookup among the handlers would find.
  it.each([
    ['a save no download asked for', [{ kind: 'handler', name: 'blobToBase64Handler', args: ['aGk=', 'image/png'] }]],
    ['a save from another window', [{ kind: 'download', url: 'blob:null/1', suggestedFileName: null }, { window: true, kind: 'handler', name: 'blobToBase64Handler', args: ['aGk=', 'image/png'] }]],
    ['a save of another shape', [{ kind: 'download', url: 'blob:null/1', suggestedFileName: null }, { kind: 'handler', name: 'blobToBase64Handler', args: [{ length: 1 }] }]],
    ['a handler of another name', [{ kind: 'download', url: 'blob:null/1', suggestedFileName: null }, { kind: 'handler', name: 'toString', args: ['aGk=', 'image/png'] }]],
  ])('saves nothing for %s', async (_case, messages) => {
    await openChart(right(left('<p>chart</p>')));
    fireEvent.load(frame());
    // The window flag tells the test which source to use and is taken off, so it does not travel
    // in the message data.
    for (const { window: elsewhere, ...message } of messages as { window?: boolean }[]) fromFrame(message, elsewhere ? window : frame().contentWindow);
    await settle();
    expect(downloads.saved).toEqual([]);
    expect(screen.queryByText('File saved')).toBeNull();
  });
});
