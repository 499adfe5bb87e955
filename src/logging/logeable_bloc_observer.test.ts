/*
 * Runs transitions of a small bloc past the observer and checks the activity-log line that each
 * one leaves, or that none is left. The observer sits in the static `Bloc.observer`, so a test
 * installs it before it builds a bloc, and it is put back afterwards. Appending is asynchronous
 * and nobody awaits it, so `transition` lets pending work settle before the recorded lines are
 * read. The recording use cases stand where the log and the clean-up would be, and the clock is
 * the shared `now`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateFileFailure } from '@/domain/entities/errors/failures';
import { UseCase } from '@/domain/entities/usecase/usecase';
import type { AddLogParams } from '@/domain/usecases/add_log_usecase';
import type { ClearFilesParams } from '@/domain/usecases/clear_files_usecase';
import { Bloc } from '@/platform/bloc';
import { left, right } from '@/platform/either';
import { LoggeableMixin, real, type LogInfo } from './loggeable';
import { LoggeableBlocOvserver } from './logeable_bloc_observer';
import type { Result } from '@/domain/entities/result';

// Small fixture controllers shaped like the app's: an upload editor, a document viewer, a chart.

abstract class FixtureEvent {}

class UploadFilesEvent extends LoggeableMixin(FixtureEvent) {
  constructor(readonly folderId: number, readonly folderName: string) {
    super();
  }
  override get logInfo() {
    return { folderId: this.folderId, folderName: this.folderName };
  }
}

/** Takes part only when it asks for a refresh. */
class DocumentFilterEvent extends LoggeableMixin(FixtureEvent) {
  constructor(readonly refresh: boolean) {
    super();
  }
  override get logInfo(): LogInfo | null {
    return this.refresh ? { refresh: this.refresh } : null;
  }
}

/**
 * Lacks the mixin, so `isLoggeable` turns it down before any message is read.
 */
class TypeCodeEvent extends FixtureEvent {}

class LoadChartEvent extends LoggeableMixin(FixtureEvent) {}

abstract class FixtureState {}

class UploadLoading extends LoggeableMixin(FixtureState) {
  constructor(readonly documents: string[]) {
    super();
  }
  override get logInfo() {
    return { editorPage: 0, documents: this.documents, groupImages: false };
  }
}

class DocumentFileViewLoaded extends LoggeableMixin(FixtureState) {
  constructor(readonly folderId: number | null) {
    super();
  }
  override get logInfo() {
    // The two nulls differ on purpose: a missing folder is replaced by the word "unknown", while
    // `proceedings` stays null and is written as "null".
    return { nFiler: 2, folderId: this.folderId ?? 'unknown', proceedings: null };
  }
}

class ChartLoaded extends LoggeableMixin(FixtureState) {
  constructor(readonly address: string) {
    super();
  }
  override get logInfo() {
    // `real` marks whole numbers that must keep their fraction, so 360 is written 360.0. The
    // address travels inside a `Right`, which puts the wrapper's name into the line.
    return { chartCode: 'C1', h: real(360), w: real(640), data: right(this.address) };
  }
}

class SilentState extends LoggeableMixin(FixtureState) {
  /**
   * Silences the message itself, whereas `DocumentFilterEvent` gets a null message by way of a
   * null `logInfo`.
   */
  override get logMessage(): string | null {
    return null;
  }
}

class PlainState extends FixtureState {}

class Initial extends FixtureState {}

/** Emits the state that each event carries. */
class FixtureBloc extends Bloc<FixtureEvent, FixtureState> {
  constructor(readonly next: () => FixtureState) {
    super(new Initial());
    // One handler on the base class serves every fixture event, which works because the mixin
    // keeps `FixtureEvent` in the prototype chain.
    this.on(FixtureEvent, (_event, emit) => emit(this.next()));
  }
}

class RecordingAddLog extends UseCase<boolean, AddLogParams> {
  readonly lines: string[] = [];
  /**
   * A function rather than a promise, so that a rejecting result comes into being when the
   * observer calls it and is caught there, not earlier as an unhandled rejection.
   */
  result: () => Result<boolean> = async () => right(true);
  async call(params: AddLogParams): Result<boolean> {
    // Recorded before the result is asked for, so an append that fails still leaves its line here.
    this.lines.push(params.line);
    return this.result();
  }
}

class RecordingClearFiles extends UseCase<boolean, ClearFilesParams> {
  readonly calls: ClearFilesParams[] = [];
  async call(params: ClearFilesParams): Result<boolean> {
    this.calls.push(params);
    return right(true);
  }
}

/**
 * A zero timer fires after the queued promise callbacks, so the handler and the append behind it
 * have finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const originalObserver = Bloc.observer;

let addLog: RecordingAddLog;
let now: Date;
let debug: ReturnType<typeof vi.spyOn>;

function install(): LoggeableBlocOvserver {
  // The clock reads `now` at each stamp, so a test may change it after installing. `addLog` is
  // handed over as it is at this moment; later changes go through its `result`.
  const observer = new LoggeableBlocOvserver(addLog, new RecordingClearFiles(), () => now);
  Bloc.observer = observer;
  return observer;
}

async function transition(event: FixtureEvent, next: FixtureState): Promise<FixtureBloc> {
  const bloc = new FixtureBloc(() => next);
  bloc.add(event);
  await settle();
  return bloc;
}

beforeEach(() => {
  addLog = new RecordingAddLog();
  // Months count from zero, so 2 is March. Hour 13 gives 13 % 12 = 1, stamped 01:05:09.
  now = new Date(2024, 2, 7, 13, 5, 9);
  // `developerTrace` without an error writes to `console.debug`; the spy records those calls and
  // keeps them off the test output.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The observer is static and would otherwise go on watching the blocs of later tests.
  Bloc.observer = originalObserver;
  vi.restoreAllMocks();
});

describe('LoggeableBlocOvserver', () => {
  it('writes the line of an upload into the loading state, stamped on the 12-hour clock', async () => {
    install();
    await transition(new UploadFilesEvent(17, 'Facturas'), new UploadLoading(['IMG_1709771109000.jpg']));
    const line =
      '[07/03/2024 - 01:05:09] {state: [UploadLoading] {editorPage: 0, documents: [IMG_1709771109000.jpg], groupImages: false}, ' +
      'event: [UploadFilesEvent] {folderId: 17, folderName: Facturas}}';
    expect(addLog.lines).toEqual([line]);
    // A successful append also traces the very line it stored.
    expect(debug).toHaveBeenCalledWith(line);
  });

  // Midnight and noon both leave 0 after % 12 and are turned into 12, so their stamps are equal;
  // 23 leaves 11. Month index 11 is written as 12.
  it.each([
    [new Date(2024, 2, 7, 0, 30, 0), '[07/03/2024 - 12:30:00]'],
    [new Date(2024, 2, 7, 12, 30, 0), '[07/03/2024 - 12:30:00]'],
    [new Date(2024, 11, 31, 23, 59, 59), '[31/12/2024 - 11:59:59]'],
  ])('stamps %s as %s', async (time, stamp) => {
    now = time;
    install();
    await transition(new LoadChartEvent(), new DocumentFileViewLoaded(3));
    expect(addLog.lines).toHaveLength(1);
    expect(addLog.lines[0].startsWith(`${stamp} {state: `)).toBe(true);
  });

  // The first two rows stop at the `isLoggeable` test, the last two at a null message.
  it.each<[string, FixtureEvent, FixtureState]>([
    ['the event does not take part', new TypeCodeEvent(), new UploadLoading([])],
    ['the state does not take part', new UploadFilesEvent(1, 'a'), new PlainState()],
    ['the event has no message', new DocumentFilterEvent(false), new UploadLoading([])],
    ['the state has no message', new UploadFilesEvent(1, 'a'), new SilentState()],
  ])('writes no line when %s', async (_name, event, next) => {
    install();
    const bloc = await transition(event, next);
    // Shows that the transition took place; without this, an event that was never handled would
    // also leave no lines.
    expect(bloc.state).toBe(next);
    expect(addLog.lines).toEqual([]);
  });

  it('writes a filter event that asks for a refresh', async () => {
    install();
    await transition(new DocumentFilterEvent(true), new UploadLoading([]));
    // The first closing brace ends the event's map, the second the whole line, so the event must
    // come last.
    expect(addLog.lines[0]).toMatch(/event: \[DocumentFilterEvent\] \{refresh: true\}\}$/);
  });

  it('writes "unknown" for a viewer state without a folder', async () => {
    install();
    await transition(new LoadChartEvent(), new DocumentFileViewLoaded(null));
    expect(addLog.lines[0]).toContain('{state: [DocumentFileViewLoaded] {nFiler: 2, folderId: unknown, proceedings: null}');
  });

  it('masks the session cookie in the chart page address', async () => {
    install();
    await transition(new LoadChartEvent(), new ChartLoaded('https://dms.example/DatosContables/C1?Diet&alto=360&token=s3cr3t-cookie'));
    expect(addLog.lines[0]).toContain(
      '{chartCode: C1, h: 360.0, w: 640.0, data: Right(https://dms.example/DatosContables/C1?Diet&alto=360&token=***)}',
    );
    // Looks for the start of the value alone, so a mask that left part of it readable would fail
    // too.
    expect(addLog.lines[0]).not.toContain('s3cr3t');
  });

  // A failure arrives as a `Left` and is recognised by `isLeft`; a rejection lands in the catch of
  // `append`. Both must end in the same trace.
  it.each<[string, () => Result<boolean>]>([
    ['answers a failure', async () => left(new CreateFileFailure())],
    ['throws', () => Promise.reject(new Error('disk full'))],
  ])('only traces an append that %s', async (_name, result) => {
    addLog.result = result;
    install();
    const bloc = await transition(new UploadFilesEvent(1, 'a'), new UploadLoading([]));
    expect(bloc.state).toBeInstanceOf(UploadLoading);
    // Comparing the whole call list also proves that the unstored line is not traced and that no
    // error object is passed along.
    expect(debug.mock.calls).toEqual([['Error storing log']]);
  });

  it('starts the 7-day clean-up of the log folder when built, and a failed clean-up is ignored', async () => {
    const clearFiles = new RecordingClearFiles();
    // Constructing is enough to start the clean-up; this observer is never installed. 7 * 24 * 60
    // * 60 gives the 604800 seconds.
    new LoggeableBlocOvserver(addLog, clearFiles);
    expect(clearFiles.calls).toEqual([expect.objectContaining({ folder: '/logs', maxAgeSeconds: 604800 })]);

    const failing = new RecordingClearFiles();
    failing.call = () => Promise.reject(new Error('no folder'));
    expect(() => new LoggeableBlocOvserver(addLog, failing)).not.toThrow();
    // `not.toThrow` sees synchronous errors only. Waiting here lets the rejection come due while
    // the test still runs, so an uncaught one would surface.
    await settle();
  });
});
