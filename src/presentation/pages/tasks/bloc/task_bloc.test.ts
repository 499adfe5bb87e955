/*
 * Drives TaskBloc through real use cases over HTTP against an emulated server, from loading and
 * filtering the list to opening, answering and sharing a task. Before a test the locator is
 * rebuilt and a user logged in; the test then adds events to a bloc and polls until a given number
 * of states of one type has been emitted. Results are read from the bloc's state, the recorded
 * telemetry, the share sheet, the emulator's request log and its data. The emulator's tasks and
 * answers are shared between tests, so they are put back after a test, once its blocs are closed.
 */
import { readdirSync, type Dirent } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedTasks } from '../../../../../emulator/data/workflow';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller is wired as the app wires it: the locator's use cases over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { init } from '@/di/dependecy_injector';
import type { DocumentPages } from '@/domain/entities/document_pages';
import type { TelemetryRecord } from '@/domain/services/telemetries_service';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { GetTaskActionsUsecase } from '@/domain/usecases/document_manager/get_task_actions';
import { GetUnfinishedTasksUsecase } from '@/domain/usecases/document_manager/get_unfinished_tasks_usecase';
import { SetTaskResponseUsecase } from '@/domain/usecases/document_manager/send_task_response_usecase';
import { LoginUsecase, LoginUsecaseParams } from '@/domain/usecases/session/login_use_case';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { AppFeature } from '@/presentation/utils/app_features';
import { scriptedSession, sessionData, user } from '@test/helpers/scripted_session';
import { SessionUpdated } from '../../session/bloc/session_state';
import { TaskBloc } from './task_bloc';
import { FilterTasksEvent, LoadTasksEvent, ShareTaskEvent, TaskResponseEvent, TaskSelectedEvent } from './task_event';
import {
  TaskDetailsLoaded,
  TaskListLoaded,
  TaskLoadError,
  TaskLoading,
  TaskNavigateBack,
  TaskResponseError,
  type TaskState,
} from './task_state';

/**
 * Holds no version prefix: the tests put `/v2` before it both when scripting a reply and when
 * looking the request up in the log.
 */
const pendingTasks = '/neskdocApi/workflow/GetTareasPendientes';

const pageNames = (pages: DocumentPages | null) => (pages === null ? null : Array.from({ length: pages.count }, (_, i) => pages.name(i)));

describe('TaskBloc against the emulator', () => {
  const emu = useEmulator();
  const tempDir = useTempDir();
  // Blocs made by `tasks()` and not yet closed; the clean-up after a test empties it.
  const blocs: TaskBloc[] = [];

  beforeAll(() => S.load(new Locale('en')));

  // The order matters: the old registrations go first, then the locator is set up for this
  // emulator and temporary folder, and the tasks feature is loaded and ready before a use case is
  // taken from it. The service address is set from `code` before the login, and a failure of
  // either stops the test here.
  async function loggedIn(code: 'DEMOV1' | 'DEMOV2'): Promise<void> {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl), tempDir());
    await sl.loadFeature(AppFeature.tasks);
    await sl.allReady();
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    expect(isRight(await sl.get(LoginUsecase).call(new LoginUsecaseParams('demo', 'demo')))).toBe(true);
    // Drops the requests of the set-up, so that a test's exact request counts start from zero.
    emu().clearLog();
  }

  // A test that needs the other server calls `loggedIn('DEMOV1')` itself, which resets the locator
  // and starts over.
  beforeEach(() => loggedIn('DEMOV2'));

  afterEach(async () => {
    // `splice(0)` empties the shared array while handing over its blocs, so the next test does not
    // close them again. Closing is awaited before the locator they were wired from is reset.
    await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
    await sl.reset();
    // Answers take tasks off the server.
    emu().data.tasks = seedTasks();
    // The "v1" test compares this whole array, so an answer left by an earlier test would break
    // it.
    emu().data.taskAnswers = [];
  });

  /** A controller as the tab shell gets it, with the states it emits, the records it raises and its share sheet. */
  function tasks() {
    const sheet = new MemoryShareSheet();
    const telemetry: TelemetryRecord[] = [];
    const bloc = new TaskBloc(
      sl.get(ExportToPdfUsecase),
      sl.get(GetUnfinishedTasksUsecase),
      sl.get(DownloadFileUsecase),
      sl.get(GetTaskActionsUsecase),
      sl.get(SetTaskResponseUsecase),
      new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: (record) => telemetry.push(record) })),
      sheet,
    );
    // Registered before the test can fail, so the bloc is closed in any case.
    blocs.push(bloc);
    const states: TaskState[] = [];
    bloc.listen((state) => states.push(state));
    // Counts over the whole life of the bloc, not since the last wait. After one load a test
    // therefore waits for two `TaskListLoaded`, not one more; and since the number must match
    // exactly, overshooting it ends in a timeout.
    const count = (type: abstract new (...args: never[]) => TaskState) => states.filter((s) => s instanceof type).length;
    /** Waits until `n` states of `type` have been emitted. */
    const reached = (type: abstract new (...args: never[]) => TaskState, n = 1) => expect.poll(() => count(type), { timeout: 10_000 }).toBe(n);
    // Reduces the records of one action to pairs of parameter and error, with a missing value
    // turned into null so that whole lists can be compared.
    const records = (action: number) => telemetry.filter((r) => r.idAction === action).map((r) => [r.param1 ?? null, r.error ?? null]);
    return { bloc, states, sheet, reached, records };
  }

  // Uses up the first `TaskListLoaded`, so a later load is awaited with 2. It also raises a record
  // of action 34, which is why the tests that count those start from `tasks()` instead.
  async function loaded() {
    const subject = tasks();
    subject.bloc.add(new LoadTasksEvent(true));
    await subject.reached(TaskListLoaded);
    return subject;
  }

  // Looks in the current state, so the task must still be listed when this is called; throwing
  // names the missing id instead of passing undefined into an event.
  const taskOf = (bloc: TaskBloc, id: number): UnfinishedTask => {
    const found = bloc.state.data.tasks.find((t) => t.idTWF === id);
    if (!found) throw new Error(`no task ${id}`);
    return found;
  };

  describe('the list', () => {
    it.each([
      ['', [501, 502, 503, 505]],
      ['APROBACIÓN DE', [501, 502]],
      ['1302', [503]],
      ['aceros del NORTE', [501]],
      ['validar el Manual', [505]],
      // The labels themselves are not searched, only their values.
      ['Tarea', []],
    ])('the filter %j keeps the tasks whose id or labelled values hold it, in any case', async (filter, ids) => {
      const { bloc } = await loaded();
      // The filter is applied synchronously: the state is read on the next line without waiting.
      bloc.add(new FilterTasksEvent(filter));
      expect(bloc.state.data.taskFilter).toBe(filter);
      expect(bloc.state.data.filteredTasks.map((t) => t.idTWF)).toEqual(ids);
    });

    it('filters once per change of the tasks or the filter, not once per state', async () => {
      const { bloc, reached } = await loaded();
      bloc.add(new FilterTasksEvent('aprobación'));
      // Kept to compare by identity. During the reload neither tasks nor filter has changed, so
      // the very same array must come back; once new tasks arrive it must be another array, even
      // though it holds the same ids, 501 and 502.
      const shown = bloc.state.data.filteredTasks;
      bloc.add(new LoadTasksEvent(true));
      expect(bloc.state).toBeInstanceOf(TaskLoading);
      expect(bloc.state.data.filteredTasks).toBe(shown);
      await reached(TaskListLoaded, 2);
      expect(bloc.state.data.filteredTasks).not.toBe(shown);
      expect(bloc.state.data.filteredTasks.map((t) => t.idTWF)).toEqual([501, 502]);
    });

    it('raises action 34 for a load the user asked for, with the connection error when it fails; a silent load raises none', async () => {
      const { bloc, reached, records } = tasks();
      bloc.add(new LoadTasksEvent(true));
      await reached(TaskListLoaded);
      bloc.add(new LoadTasksEvent(false));
      await reached(TaskListLoaded, 2);
      // Two failures are scripted because two loads follow, one asked for and one silent. Of the
      // four loads in this test only the first and the third leave a record.
      emu().script('GET', `/v2${pendingTasks}`, { status: 500, body: 'caído' }, { times: 2 });
      bloc.add(new LoadTasksEvent(true));
      await reached(TaskLoadError);
      bloc.add(new LoadTasksEvent(false));
      await reached(TaskLoadError, 2);
      expect(records(34)).toEqual([
        [null, null],
        [null, 'Server error, please check the connexion.'],
      ]);
    });

    it.each([
      ['a reply that is not a list', { status: 200, body: '{"IdCTWF": 31}' }],
      ['a task whose id is text', { status: 200, body: '[{"IdCTWF": "treinta", "IdTWF": 1, "Indices": []}]' }],
      ['a dropped connection', { drop: true }],
    ])('%s is a failed load: the list loaded before stays, and the routes keep their identity', async (_, reply) => {
      const { bloc, reached } = await loaded();
      // The lists are compared with `toBe` below, so a copy with equal contents would fail too: a
      // failed load has to hand on the same arrays.
      const before = bloc.state.data;
      emu().script('GET', `/v2${pendingTasks}`, reply);
      bloc.add(new LoadTasksEvent(false));
      await reached(TaskLoadError);
      expect(bloc.state.data.tasks).toBe(before.tasks);
      expect(bloc.state.data.routeStack).toBe(before.routeStack);
    });

    it('reloads on each user switch and stops following the session once closed', async () => {
      const session = scriptedSession();
      const { bloc, reached, records } = tasks();
      bloc.listenSessionBloc(session);
      session.show(new SessionUpdated(sessionData(user(2, 'Asesoría'), 'v2')));
      await reached(TaskListLoaded);
      // A load caused by a user switch is recorded like one the user asked for.
      expect(records(34)).toHaveLength(1);
      // The second switch comes after closing, so the request log must still hold just the one
      // request of the first.
      await bloc.close();
      session.show(new SessionUpdated(sessionData(user(1, 'Lucía'), 'v2')));
      expect(emu().requests.byPath(`/v2${pendingTasks}`)).toHaveLength(1);
    });
  });

  describe('opening a task', () => {
    it('pushes the details route, then shows its pages and answers', async () => {
      const { bloc, states, reached } = await loaded();
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 501)));
      // Both checks run before any reply can arrive: the route is pushed at once, with the loading
      // state, and not when the details are there.
      expect(bloc.state).toBeInstanceOf(TaskLoading);
      expect(bloc.state.data.routeStack).toEqual(['/details']);
      await reached(TaskDetailsLoaded);
      const { data } = bloc.state;
      expect(pageNames(data.files)).toEqual(['1101_0.png', '1101_1.png', '1101_2.png']);
      expect(data.taskActions?.listaRespuestasTarea.map((o) => [o.codigoRespuesta, o.texto])).toEqual([
        [1, 'Aprobar'],
        [2, 'Rechazar'],
      ]);
      // The loaded state keeps the list the navigator followed, so no page moves twice.
      expect(data.routeStack).toBe(states.at(-2)?.data.routeStack);
    });

    it('opens a task whose server answers its details with an empty body, with its pages and no answers', async () => {
      const { bloc, reached } = await loaded();
      // Task 501 is opened first so that the state holds answers; only then does opening 503 show
      // that they are cleared.
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 501)));
      await reached(TaskDetailsLoaded);
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 503)));
      await reached(TaskDetailsLoaded, 2);
      expect(bloc.state.data.files?.count).toBe(2);
      // The answers of the task opened before are not offered for this one.
      expect(bloc.state.data.taskActions).toBeNull();
    });

    it.each([
      ['the details fail and the pages arrive', 'GET', '/v2/neskdocApi/workflow/GetTarea'],
      ['the details arrive and the pages fail', 'GET', '/v2/neskdocApi/GetPDF/:id'],
    ])('when %s, both are asked for and the details route is taken off', async (_, method, path) => {
      // Only one of the two requests is made to fail. The counts below show that a failure of
      // either does not keep the other from being sent, and the empty route list that one failure
      // is enough to close the details.
      const { bloc, reached } = await loaded();
      emu().script(method, path, { status: 500, body: 'caído' });
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 502)));
      await reached(TaskLoadError);
      expect(emu().requests.byPath('/v2/neskdocApi/workflow/GetTarea')).toHaveLength(1);
      expect(emu().requests.byPath('/v2/neskdocApi/GetPDF/:id')).toHaveLength(1);
      expect(bloc.state.data.routeStack).toEqual([]);
    });

    it('keeps a document id that climbs folders inside the page and export folders', async () => {
      // Borrows valid circuit and task ids from a seeded task; only the document id in the reply
      // is unusual.
      const climbing = { ...emu().data.tasks[0] };
      emu().script('GET', `/v2${pendingTasks}`, {
        status: 200,
        body: JSON.stringify([{ IdCTWF: climbing.idCircuito, IdTWF: climbing.idTarea, IdDocTarea: '../../1101', NumPaginas: 3, Indices: [] }]),
      });
      // The scripted reply needs a real PDF, since a page is drawn from it later. It is served
      // twice: once for opening the task and once for the export.
      const pdf = emu().data.documents.find((d) => d.id === 1101)!.pdf;
      emu().script('GET', '/v2/neskdocApi/GetPDF/:id', { status: 200, headers: [['Content-Type', 'application/pdf']], body: pdf }, { times: 2 });
      const { bloc, sheet, reached } = await loaded();
      bloc.add(new TaskSelectedEvent(bloc.state.data.tasks[0]));
      await reached(TaskDetailsLoaded);
      bloc.add(new ShareTaskEvent());
      await expect.poll(() => sheet.shared.length).toBe(1);
      // The id went into the address as one segment.
      expect(emu().requests.byPath('/v2/neskdocApi/GetPDF/:id').map((r) => r.path)).toEqual([
        '/v2/neskdocApi/GetPDF/..%2F..%2F1101',
        '/v2/neskdocApi/GetPDF/..%2F..%2F1101',
      ]);
      // A page drawn from the kept PDF lands beside it.
      expect(isRight(await bloc.state.data.files!.page(0))).toBe(true);
      // Lists the files under the temporary folder as paths relative to it, so the expected names
      // do not depend on where that folder lies.
      const kept = (readdirSync(tempDir(), { recursive: true, withFileTypes: true }) as Dirent[])
        .filter((entry) => entry.isFile())
        .map((entry) => relative(tempDir(), join(entry.parentPath, entry.name)));
      // Other files the app keeps are left out here. In the names that remain the slashes of the
      // id have become dashes, so `../../1101` is the single folder name `--..-1101`.
      expect(kept.filter((path) => /(^|\/)(documents|exports)\//.test(path)).sort()).toEqual([
        'documents/--..-1101/--..-1101.pdf',
        'documents/--..-1101/--..-1101_0.png',
        'exports/--..-1101.pdf',
      ]);
      // Compares whole path segments: `--..-1101` contains two dots but is not a step up.
      expect(kept.every((path) => !path.split('/').includes('..'))).toBe(true);
      // The name given to the share sheet keeps the id as the server sent it; only the names on
      // disk are changed.
      expect(sheet.shared[0]).toMatchObject({ name: '../../1101.pdf', path: null });
    });
  });

  describe('answering', () => {
    // Ends with one `TaskListLoaded` and one `TaskDetailsLoaded` already counted. Asking for
    // DEMOV1 logs in again, because the set-up before the test has chosen DEMOV2.
    async function opened(id: number, code: 'DEMOV1' | 'DEMOV2' = 'DEMOV2') {
      if (code === 'DEMOV1') await loggedIn(code);
      const subject = await loaded();
      subject.bloc.add(new TaskSelectedEvent(taskOf(subject.bloc, id)));
      await subject.reached(TaskDetailsLoaded);
      return subject;
    }

    it('takes every task of the answered circuit off the list, goes back and raises action 35 with the code', async () => {
      // A second task in the circuit of document 1101; the other documents' tasks run in circuits of their own.
      const first = emu().data.tasks.find((t) => t.idTarea === 501)!;
      // Added before the list is loaded, so the bloc knows 506 too. Answering 501 must then remove
      // both, as they share a circuit, leaving 502, 503 and 505.
      emu().data.tasks.push({ ...first, idTarea: 506, descripcionTarea: 'Archivar la factura' });
      const { bloc, reached, records } = await opened(501);
      bloc.add(new TaskResponseEvent(taskOf(bloc, 501), 1, ''));
      await reached(TaskNavigateBack);
      expect(bloc.state.data.tasks.map((t) => t.idTWF)).toEqual([502, 503, 505]);
      expect(bloc.state.data.routeStack).toEqual([]);
      // The option code 1 is recorded as text, and a success has no error.
      expect(records(35)).toEqual([['1', null]]);
      // The server still holds the other task of the circuit: the next load shows it again.
      bloc.add(new LoadTasksEvent(true));
      await reached(TaskListLoaded, 2);
      expect(bloc.state.data.tasks.map((t) => t.idTWF)).toEqual([502, 503, 505, 506]);
    });

    it('keeps an empty route list empty, and a filter typed while the answer is on its way', async () => {
      const { bloc, reached } = await loaded();
      // The delay leaves time for the filter event to be handled before the answer returns. The
      // final state must then combine both: 505 is gone and `Contratos` is still the filter, which
      // leaves 503.
      emu().script('POST', '/v2/neskdocApi/Workflow/SetRespuestaTarea', { status: 200, body: 'true', delayMs: 300 });
      // Answered straight from the list without opening the task, so there is no details route to
      // take off.
      bloc.add(new TaskResponseEvent(taskOf(bloc, 505), 11, 'Vigente'));
      bloc.add(new FilterTasksEvent('Contratos'));
      await reached(TaskNavigateBack);
      expect(bloc.state.data.routeStack).toEqual([]);
      expect(bloc.state.data.taskFilter).toBe('Contratos');
      expect(bloc.state.data.filteredTasks.map((t) => t.idTWF)).toEqual([503]);
    });

    // The same refusal reads differently by server: with DEMOV1 the server's own message is shown,
    // with DEMOV2 the general connection error.
    it.each([
      ['DEMOV1', 'Esta respuesta necesita una anotación'],
      ['DEMOV2', 'Server error, please check the connexion.'],
    ] as const)('%s: an answer the server refuses shows %j, keeps the task and the page, and raises it with action 35', async (code, message) => {
      const { bloc, reached, records } = await opened(501, code);
      const routes = bloc.state.data.routeStack;
      bloc.add(new TaskResponseEvent(taskOf(bloc, 501), 2, ''));
      await reached(TaskResponseError);
      expect((bloc.state as TaskResponseError).message).toBe(message);
      expect(bloc.state.data.tasks.map((t) => t.idTWF)).toContain(501);
      expect(bloc.state.data.routeStack).toBe(routes);
      // On a refusal the record carries the shown message and no option code, the reverse of an
      // accepted answer.
      expect(records(35)).toEqual([[null, message]]);
      expect(emu().data.tasks.map((t) => t.idTarea)).toContain(501);
    });

    it('writes the activity log as agreed: the routes, the filter and the selected circuit; the answer with its comment', async () => {
      const { bloc } = await opened(501);
      const event = new TaskResponseEvent(taskOf(bloc, 501), 2, 'Falta el sello');
      // The number logged for the selected task and for the answer is the circuit, 31, not the
      // task id 501; selecting a task logs its document instead, 1302 for task 503.
      expect([bloc.state.logMessage, event.logMessage, new TaskSelectedEvent(taskOf(bloc, 503)).logMessage, new ShareTaskEvent().logMessage]).toEqual([
        '[TaskDetailsLoaded] {routeStack: [/details], taskFilter: , selectedTask: 31}',
        '[TaskResponseEvent] {task: 31, optionCode: 2, text: Falta el sello}',
        '[TaskSelectedEvent] {taskDoc: 1302}',
        '[ShareTaskEvent] {}',
      ]);
      // `in` also looks along the prototype chain, so these two events must not have the property
      // at all, not even as an inherited getter.
      expect([new LoadTasksEvent(false), new FilterTasksEvent('x')].map((e) => 'logMessage' in e)).toEqual([false, false]);
    });
  });

  describe('sharing', () => {
    it('exports once for two quick taps, shares the PDF and raises action 36', async () => {
      const { bloc, sheet, reached, records } = await loaded();
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 502)));
      await reached(TaskDetailsLoaded);
      // Opening the task has already downloaded the PDF; clearing the log leaves just the export
      // to be counted.
      emu().clearLog();
      bloc.add(new ShareTaskEvent());
      // Added while the first export is still running, so it must cause neither a second request
      // nor a second record.
      bloc.add(new ShareTaskEvent());
      await expect.poll(() => sheet.shared.length).toBe(1);
      expect(sheet.shared[0].name).toBe('1104.pdf');
      expect(sheet.shared[0].path).toMatch(/\/exports\/1104\.pdf$/);
      // A PDF begins with these five characters, so this checks that the shared bytes are the
      // document itself.
      expect(new TextDecoder().decode(sheet.shared[0].bytes.slice(0, 5))).toBe('%PDF-');
      expect(emu().requests.byPath('/v2/neskdocApi/GetPDF/:id')).toHaveLength(1);
      expect(records(36)).toEqual([[null, null]]);
      expect(bloc.state.data.shareTaskActive).toBe(false);
    });

    it('ends a failed export quietly: the overlay goes and nothing is shared', async () => {
      const { bloc, sheet, reached, records } = await loaded();
      bloc.add(new TaskSelectedEvent(taskOf(bloc, 502)));
      await reached(TaskDetailsLoaded);
      // Scripted only after the task has opened, so that the export fails and not the opening.
      emu().script('GET', '/v2/neskdocApi/GetPDF/:id', { status: 500, body: 'caído' });
      bloc.add(new ShareTaskEvent());
      // The first `TaskDetailsLoaded` came from opening the task; the second marks the end of the
      // failed export, which emits no error state of its own.
      await reached(TaskDetailsLoaded, 2);
      expect([sheet.shared, records(36), bloc.state.data.shareTaskActive]).toEqual([[], [], false]);
    });
  });

  it('serves a "v1" server too: its tasks, one opened page by page, and an accepted answer', async () => {
    await loggedIn('DEMOV1');
    const { bloc, reached } = await loaded();
    expect(bloc.state.data.tasks.map((t) => t.idTWF)).toEqual([501, 502, 503, 505]);
    bloc.add(new TaskSelectedEvent(taskOf(bloc, 502)));
    await reached(TaskDetailsLoaded);
    expect(bloc.state.data.files?.count).toBe(2);
    bloc.add(new TaskResponseEvent(taskOf(bloc, 502), 2, 'Falta el sello'));
    await reached(TaskNavigateBack);
    // The answer reached the server with its option code and comment, under the id of the
    // logged-in user.
    expect(emu().data.taskAnswers).toEqual([{ idTarea: 502, accion: 2, anotacion: 'Falta el sello', userId: 1 }]);
  });
});
