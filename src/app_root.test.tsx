// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '@test/helpers/temp_dir';
import { MyApp, resetRootServicesForTests, telemetryFlushIntervalMs } from '@/app';
import { ApiConfiguration } from '@/data/data_constants';
import { TelemetryManager } from '@/device/managers/telemetry_manager';
import { init } from '@/di/dependecy_injector';
import { TelemetriesService, type TelemetryRecord } from '@/domain/services/telemetries_service';
import { right } from '@/platform/either';
import { sl } from '@/platform/locator';
import { UploadBloc } from '@/presentation/pages/upload/bloc/upload_bloc';
import { UploadLoadFilesEvent } from '@/presentation/pages/upload/bloc/upload_event';
import { UploadCacheFilesLoaded } from '@/presentation/pages/upload/bloc/upload_state';
import { AppFeature } from '@/presentation/utils/app_features';

/**
 * Stands in for the real sending service: every call to send becomes one entry of batches, so the
 * array's length counts the sends and not the records. The spread copies the records, so a batch
 * stays as it was sent even if the caller empties its own array afterwards.
 */
class RecordingService extends TelemetriesService {
  batches: TelemetryRecord[][] = [];
  async send(records: readonly TelemetryRecord[]) {
    this.batches.push([...records]);
    return right(true);
  }
}

/** Renders the root view and waits, without moving the fake clock, until the first route shows. */
async function renderApp(): Promise<void> {
  await act(async () => {
    render(<MyApp />);
  });
  // Gives the app at most 100 real turns of the event loop. When the route never shows, the loop
  // ends without an error and it is the caller's next expectation that fails.
  for (let i = 0; i < 100 && !document.querySelector('[data-route="/login"]'); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

describe('root view', () => {
  const temporaryDirectory = useTempDir();
  let service: RecordingService;

  beforeAll(async () => {
    // The queue's rows load as a chunk of their own: compiled here, so that the waits below are for the app.
    await import('@/di/upload_queue_registrations');
  });

  beforeEach(async () => {
    // An empty upload cache: the queue loads from it.
    await mkdir(path.join(temporaryDirectory(), 'uploads'));
    // setImmediate is left out of the faked functions on purpose: the waiting loops use it to let
    // file reads and module loads finish while the fake clock stands still. With shouldAdvanceTime
    // off, time moves only where a test advances it, which is what makes the flush times below
    // exact.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    await sl.reset();
    await init(new ApiConfiguration('http://127.0.0.1:9/hub'), temporaryDirectory());
    await sl.allReady();
    service = new RecordingService();
    // Placed after init so that the manager in use during the test is the one that sends to this
    // test's recording service.
    TelemetryManager.resetInstance(new TelemetryManager(service));
    resetRootServicesForTests();
  });

  afterEach(() => {
    // Unmounts while the fake timers are still installed, so an interval cleared during unmounting
    // goes to the same fake clock that created it. Restoring the real timers first would break
    // that pairing.
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
    TelemetryManager.resetInstance();
  });

  it('opens "/login" before any feature loads, then the upload queue, which reads the files waiting; the app-start record waits for the first flush', async () => {
    const add = vi.spyOn(UploadBloc.prototype, 'add');
    const loadFeature = vi.spyOn(sl, 'loadFeature');
    // Read from the fake clock before rendering; the flush time further down is reckoned from it.
    const startedAt = Date.now();
    await renderApp();
    expect(document.querySelector('[data-route="/login"]')).not.toBeNull();
    expect(loadFeature).not.toHaveBeenCalled();

    // The queue comes once the first screen is idle; its rows were compiled beforehand.
    for (let i = 0; i < 200 && add.mock.calls.length === 0; i++) {
      // Each round moves the clock by one millisecond for timers and then yields one real turn for
      // loading, so the wait takes at most 200 ms of fake time and stops as soon as the first
      // event is added.
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(loadFeature.mock.calls[0]).toEqual([AppFeature.uploadQueue]);
    expect(add).toHaveBeenCalledOnce();
    expect(add.mock.calls[0][0]).toBeInstanceOf(UploadLoadFilesEvent);
    // The spy sits on the prototype, so contexts holds the "this" of each call. That yields the
    // very bloc the app created, without asking the locator for one.
    const upload = add.mock.contexts[0] as UploadBloc;
    for (let i = 0; i < 100 && !(upload.state instanceof UploadCacheFilesLoaded); i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(upload.state).toBeInstanceOf(UploadCacheFilesLoaded);
    expect(upload.currentData.documents).toEqual([]);

    // Subtracts the time the loop above has used. If it took 5 rounds, now is startedAt + 5 and
    // the advance is the interval minus 6, which lands exactly one millisecond before the first
    // flush; the next single millisecond sets it off.
    await act(() => vi.advanceTimersByTimeAsync(startedAt + telemetryFlushIntervalMs - 1 - Date.now()));
    expect(service.batches).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(service.batches).toHaveLength(1);
    expect(service.batches[0].map((r) => [r.idClient, r.idAction])).toEqual([[0, 18]]);
  });

  it('flushes once per tick, and only what was queued since the last one', async () => {
    const flush = vi.spyOn(TelemetryManager.prototype, 'processTelemetries');
    await renderApp();
    await act(() => vi.advanceTimersByTimeAsync(3 * telemetryFlushIntervalMs));
    expect(flush).toHaveBeenCalledTimes(3);
    // Three ticks give three flushes but one send: the first takes the app-start record, and the
    // other two find nothing queued and send nothing.
    expect(service.batches).toHaveLength(1);
  });

  it('a pointer-up outside a focused input ends its editing; one on the input or its list keeps it', async () => {
    await renderApp();
    // A first start shows the welcome splash over the code page.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    });
    let input: HTMLElement | null = null;
    // The condition also assigns: input holds the latest query result and is still null if all 100
    // turns pass, which the throw below turns into a clear message.
    for (let i = 0; i < 100 && !(input = screen.queryByRole('textbox', { name: 'Code' })); i++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    if (!input) throw new Error('the code field did not appear');
    input.focus();
    expect(document.activeElement).toBe(input);
    input.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(document.activeElement).toBe(input);
    // The list the input controls is part of it, wherever it is drawn.
    const list = document.createElement('ul');
    list.id = 'code-suggestions';
    const suggestion = list.appendChild(document.createElement('li'));
    document.querySelector('[data-route="/login"]')!.appendChild(list);
    // aria-controls is a list of ids separated by blanks. The wanted id stands second, so
    // comparing the whole attribute with the list's id would not be enough.
    input.setAttribute('aria-controls', 'other code-suggestions');
    suggestion.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(document.activeElement).toBe(input);
    // The target is now the route element itself, which contains the list but is neither the input
    // nor inside the list, so the focus must go.
    document.querySelector('[data-route="/login"]')!.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    expect(document.activeElement).not.toBe(input);
  });
});
