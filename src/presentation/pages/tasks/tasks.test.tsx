// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { TaskActions } from '@/data/models/task_actions';
import { UnfinishedTask } from '@/data/models/unfinished_task';
import { ListedPages } from '@/domain/entities/document_pages';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { SetTaskResponseParams } from '@/domain/usecases/document_manager/send_task_response_usecase';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { BlocValueProvider } from '@/platform/bloc';
import { left, right, type Either } from '@/platform/either';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { scriptedSession } from '@test/helpers/scripted_session';
import { TabScope } from '../tabs/tab_scope';
import { TaskBloc } from './bloc/task_bloc';
import { FilterTasksEvent } from './bloc/task_event';
import { TasksPage } from './tasks';
import { stubLayoutBox } from '@test/helpers/layout_box';

// The queries below find controls by their English names, such as "Reload", "Back" and "Filter",
// so they depend on this call.
useEnglishTexts();

// jsdom lays nothing out: the task list's scroller is given a phone's size.
beforeEach(() => {
  stubLayoutBox(500, 360);
});
afterEach(() => {
  // Unmounts first, because the helpers below search the whole document: a row left by one test
  // would be counted by the next.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a task from a map with the record's own keys. `extra` is spread last, so it overrides a
 * default: `{ FechaInicio: null }` gives a task without a date.
 */
const task = (id: number, circuit: number, doc: string, extra: Record<string, unknown> = {}) =>
  UnfinishedTask.fromMap({
    IdCTWF: circuit,
    IdTWF: id,
    IdDocTarea: doc,
    DescripcionWF: 'Aprobación de facturas',
    DescripcionTarea: 'Revisar la factura',
    FechaInicio: '2024-03-05T11:00:00',
    NumPaginas: 1,
    Indices: [{ IndiceNombre: 'Proveedor', IndiceValor: '<b>Aceros</b>' }],
    ...extra,
  });

/**
 * The record behind an opened task. Its two options become the answer buttons, and the code of the
 * pressed one is what gets sent: "Rechazar" sends 2. The other texts fill the rows of the details
 * dialog.
 */
const approve = TaskActions.fromMap({
  idTarea: 501,
  DescripcionTarea: 'Revisar la factura',
  DescripcionWorkFlow: 'Aprobación de facturas',
  Responsables: 'Lucía Ferrer Gil',
  AnotacionRecibida: 'Comprobado con el albarán',
  UsuarioAnotacionRecibida: 'Jorge Sanz Aznar',
  FechaAnotacionRecibida: '05/03/2024 10:40',
  ListaRespuestasTarea: [
    { CodigoRespuesta: 1, Texto: 'Aprobar' },
    { CodigoRespuesta: 2, Texto: 'Rechazar', ComentarioRespuesta: 1 },
  ],
});
/**
 * A record with an empty option list, which is a different case from having no record at all: the
 * details dialog still opens for it.
 */
const noAnswers = TaskActions.fromMap({ DescripcionTarea: 'Confirmar', ListaRespuestasTarea: [] });

/**
 * The bytes are just the encoded name, enough for a text page to have content.
 */
const page = (name: string) => new FileData({ name, format: 'txt', bytes: new TextEncoder().encode(name), type: DocumentType.txt });

/**
 * A field left out falls back to the good case: one task (501), the `approve` record, an accepted
 * answer. `right(null)` is itself a value, so `??` keeps it and "no record" can be scripted.
 */
interface Script {
  tasks?: UnfinishedTask[];
  actions?: Either<Failure, TaskActions | null>;
  answer?: Either<Failure, boolean>;
}

/** A task controller over use cases that answer as scripted and count what they are asked. */
function scriptedTasks(script: Script = {}) {
  // The same object is changed by the use cases and returned to the test, so a test reads the
  // current counts at any time.
  const asked = { loads: 0, answers: [] as SetTaskResponseParams[] };
  // `value` runs on each call and not when the controller is built, which is what makes
  // `asked.loads++` count loads. The cast to `never` lets these small objects stand in for the use
  // case types.
  const answering = <T,>(value: () => T) => ({ call: (params: unknown) => Promise.resolve(value.call(params)) }) as never;
  // The arguments are positional, so a fake in the wrong place answers the wrong question. The
  // first use case returns a promise that never settles, so nothing waiting on it goes on. The
  // fifth notes its parameters before it answers, so refused answers are listed in `asked.answers`
  // too.
  const bloc = new TaskBloc(
    { call: () => new Promise(() => {}) } as never,
    answering(() => (asked.loads++, right(script.tasks ?? [task(501, 31, '1101')]))),
    answering(() => right(new ListedPages([page('1101_0.png')]))),
    answering(() => script.actions ?? right(approve)),
    { call: (params: SetTaskResponseParams) => (asked.answers.push(params), Promise.resolve(script.answer ?? right(true))) } as never,
    new AddTelemetryUsecase({ clientId: 7 }, () => ({ addTelemetry: () => {} })),
    new MemoryShareSheet(),
  );
  return { bloc, asked };
}

const session = scriptedSession();

/**
 * `page` is a function called inside the builder, so each build makes a new element while the
 * session and the controller stay the same. The default page has no back action.
 */
function showTasks(bloc: TaskBloc, page: () => ReactNode = () => <TasksPage />) {
  return renderInNavigator(() => (
    <BlocValueProvider value={session}>
      <BlocValueProvider value={bloc}>{page()}</BlocValueProvider>
    </BlocValueProvider>
  ));
}

const rows = () => document.querySelectorAll('[data-document-item]');
/**
 * The routes come in document order, so a navigator's route stands before the routes nested in it.
 */
const shownRoutes = () => [...document.querySelectorAll('[data-route]')].map((route) => route.getAttribute('data-route'));
/**
 * Null while no task page is in the document, which is how the tests tell that a task was left.
 */
const details = () => document.querySelector('[data-task-details]');

/**
 * Needs a script that lists exactly one task and has an "Aprobar" option; otherwise one of the two
 * waits times out. Tests with other scripts click the row themselves.
 */
async function openFirstTask() {
  await vi.waitFor(() => expect(rows()).toHaveLength(1));
  fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button'));
  await screen.findByRole('button', { name: 'Aprobar' });
}

describe('the task list', () => {
  it('loads when first shown and when its tab is shown again, not on a re-render, nor back from a task', async () => {
    const { bloc, asked } = scriptedTasks();
    // The session and the controller are shared by all renders, so only `active` differs between
    // them and an extra load can be put down to the tab.
    const inTab = (active: boolean) => (
      <BlocValueProvider value={session}>
        <BlocValueProvider value={bloc}>
          <TabScope.Provider value={{ active, keepAlive: () => {} }}>
            <TasksPage />
          </TabScope.Provider>
        </BlocValueProvider>
      </BlocValueProvider>
    );
    let active = true;
    const view = renderInNavigator(() => inTab(active));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // Typing re-renders the list.
    fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: '11' } });
    // The filter "11" matches document 1101, so the single row that this helper waits for is still
    // there.
    await openFirstTask();
    fireEvent.click(within(details() as HTMLElement).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(details()).toBeNull());
    // Still the first load only: typing, opening the task and coming back have added none.
    expect(asked.loads).toBe(1);

    // The builder above reads this variable whenever it runs, so it is kept in step with the value
    // handed to `rerender`.
    active = false;
    view.rerender(<div style={{ width: 360, height: 690 }}>{inTab(false)}</div>);
    // Hiding the tab loads nothing. The second load comes with the change from hidden to shown,
    // and the third from the button.
    expect(asked.loads).toBe(1);
    view.rerender(<div style={{ width: 360, height: 690 }}>{inTab(true)}</div>);
    await vi.waitFor(() => expect(asked.loads).toBe(2));
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    await vi.waitFor(() => expect(asked.loads).toBe(3));
  });

  it.each([
    ['en', 'Reload'],
    ['es', 'Recargar'],
    ['ca', 'Recarregar'],
  ])('in %s names its reload button %s, and lists the tasks as the items of a list', async (language, name) => {
    // The loaded language outlives the test, hence the `finally` that puts English back even when
    // an expectation fails. Without it, later tests would not find their controls by name.
    await S.load(new Locale(language));
    try {
      const { bloc, asked } = scriptedTasks({ tasks: [task(501, 31, '1101'), task(503, 32, '1302')] });
      showTasks(bloc);
      await vi.waitFor(() => expect(rows()).toHaveLength(2));
      const items = within(screen.getByRole('list')).getAllByRole('listitem');
      // Positions count from 1 and each row also carries the total, so the second of two tasks
      // reads "2" of "2".
      expect(items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize'), item.querySelector('[data-item-title]')?.textContent])).toEqual([
        ['1', '2', '1101'],
        ['2', '2', '1302'],
      ]);
      fireEvent.click(screen.getByRole('button', { name }));
      await vi.waitFor(() => expect(asked.loads).toBe(2));
    } finally {
      await S.load(new Locale('en'));
    }
  });

  it('shows the task\'s document id, date and labelled values, markup as text; "No pending tasks" when the filter leaves none', async () => {
    // The second task has no date, so its row text runs from "1302" straight into "Workflow",
    // while the first shows 2024-03-05 as 05/03/2024.
    const { bloc } = scriptedTasks({ tasks: [task(501, 31, '1101'), task(503, 32, '1302', { FechaInicio: null })] });
    showTasks(bloc);
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    expect([...rows()].map((row) => row.textContent)).toEqual([
      '110105/03/2024Workflow: Aprobación de facturasTarea: Revisar la facturaProveedor: <b>Aceros</b>',
      '1302Workflow: Aprobación de facturasTarea: Revisar la facturaProveedor: <b>Aceros</b>',
    ]);
    // The value's `<b>` was checked above as plain characters; this makes sure that no element was
    // made from it.
    expect(document.querySelector('b')).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: 'nada' } });
    expect(await screen.findByText('No pending tasks')).toBeTruthy();
  });

  it('starts its filter field empty while the filter kept by the controller still applies', async () => {
    const { bloc } = scriptedTasks({ tasks: [task(501, 31, '1101'), task(503, 32, '1302')] });
    // The filter is set before the page exists, so it can only come from the controller: one of
    // the two tasks is listed though the field shows nothing.
    bloc.add(new FilterTasksEvent('1302'));
    showTasks(bloc);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect((screen.getByRole('textbox', { name: 'Filter' }) as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['with a back action ("v2")', true],
    ['without one ("v1")', false],
  ])('has a back button only %s, which calls it', async (_, withBack) => {
    const onBack = vi.fn();
    const { bloc } = scriptedTasks();
    showTasks(bloc, () => <TasksPage onBack={withBack ? onBack : undefined} />);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // `queryByRole` gives null where `getByRole` would throw, so the case without a button can be
    // checked as well.
    const back = screen.queryByRole('button', { name: 'Back' });
    expect(back !== null).toBe(withBack);
    if (back) fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(withBack ? 1 : 0);
  });

  it('reloads on a pull from the top', async () => {
    const { bloc, asked } = scriptedTasks();
    showTasks(bloc);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    const area = document.querySelector('[data-pull-to-refresh]')!;
    // The finger goes down by 240 pixels, from 10 to 250, and the reload is expected once it is
    // lifted.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(area);
    await vi.waitFor(() => expect(asked.loads).toBe(2));
  });
});

describe('the task navigator and the task page', () => {
  it('follows only a new route list: a task left with the back arrow stays closed while the states go on', async () => {
    const { bloc } = scriptedTasks();
    showTasks(bloc);
    await openFirstTask();
    expect(shownRoutes()).toEqual(['/', '/', '/details']);
    fireEvent.click(within(details() as HTMLElement).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => expect(details()).toBeNull());
    // The controller still lists "/details"; a filter change keeps that list object.
    fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: '1101' } });
    // Lets pending updates run first; otherwise the check below could pass merely because a
    // reopened page had not been drawn yet.
    await act(() => Promise.resolve());
    expect(details()).toBeNull();
    // The controller's list still names the page that was closed, so the navigator has to react to
    // a new list object and not to its contents.
    expect(bloc.state.data.routeStack).toEqual(['/details']);
  });

  it('answers with the chosen option and the comment as typed, empty too, and goes back to the list', async () => {
    const { bloc, asked } = scriptedTasks();
    showTasks(bloc);
    await openFirstTask();
    fireEvent.click(screen.getByRole('button', { name: 'Rechazar' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Rechazar').textContent).toBe('Rechazar');
    expect(dialog.textContent).toContain('Workflow: Aprobación de facturas');
    expect(dialog.textContent).toContain('Task: Revisar la factura');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await vi.waitFor(() => expect(details()).toBeNull());
    // One answer, for task 501 with option code 2. The untouched comment arrives as an empty
    // string, not as a missing value.
    expect(asked.answers.map((a) => [a.task.idTWF, a.optionCode, a.text])).toEqual([[501, 2, '']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the page and shows the server\'s message, as text, when the answer is refused; Cancel sends nothing', async () => {
    const { bloc, asked } = scriptedTasks({ answer: left(new ServerFailure('Falta <i>anotación</i>')) });
    showTasks(bloc);
    await openFirstTask();
    fireEvent.click(screen.getByRole('button', { name: 'Aprobar' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling closes the dialog without calling the use case, so the answer listed at the end
    // of this test comes from the second dialog alone.
    expect(asked.answers).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Aprobar' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Annotations' }), { target: { value: 'Visto' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    // The match is on the literal tags, so it would fail if the message were rendered as markup.
    expect(await screen.findByText('Falta <i>anotación</i>')).toBeTruthy();
    expect(details()).not.toBeNull();
    expect(asked.answers.map((a) => [a.optionCode, a.text])).toEqual([[1, 'Visto']]);
  });

  it('returns to the list with the connection error when a task cannot be opened', async () => {
    const { bloc } = scriptedTasks({ actions: left(new ServerFailure('caído')) });
    showTasks(bloc);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button'));
    // The failure's own text, "caído", is not what is looked for: opening a task reports a fixed
    // message, unlike a refused answer, which shows the server's.
    expect(await screen.findByText('Server error, please check the connexion.')).toBeTruthy();
    await vi.waitFor(() => expect(details()).toBeNull());
  });

  it('opens the task details dialog with its six rows from the information button', async () => {
    const { bloc } = scriptedTasks();
    showTasks(bloc);
    await openFirstTask();
    // `textContent` is not trimmed, so the space at the end belongs to the expected title.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Doc. 1101 ');
    fireEvent.click(screen.getByRole('button', { name: 'Task Details' }));
    const dialog = await screen.findByRole('dialog', { name: 'Task Details' });
    expect([...dialog.querySelectorAll('tr')].map((row) => row.textContent)).toEqual([
      'Workflow: Aprobación de facturas',
      'Tarea: Revisar la factura',
      'Responsable: Lucía Ferrer Gil',
      'Anotación: Comprobado con el albarán',
      'Enviada por: Jorge Sanz Aznar',
      'Fecha: 05/03/2024 10:40',
    ]);
  });

  it.each([
    ['an actions record without options', right(noAnswers), true],
    ['no actions record', right(null), false],
  ] as const)('shows no answer buttons for %s; without a record the information button opens nothing', async (_, actions, opensDialog) => {
    const { bloc } = scriptedTasks({ actions });
    showTasks(bloc);
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0] as HTMLElement).getByRole('button'));
    // There is no "Aprobar" button to wait for here, so the page's card is the sign that the task
    // has opened.
    await vi.waitFor(() => expect(document.querySelector('[data-carousel-card]')).not.toBeNull());
    expect(document.querySelector('[data-task-options]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Task Details' }));
    // Gives a dialog time to appear before the check, which matters most for the case that expects
    // none.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog') !== null).toBe(opensDialog);
  });
});
