import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { TelemetryActions } from '@/domain/entities/telemetry_actions';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { sendTelemetry, type AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadPdfParams, type DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfParams, type ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { GetTaskActionsParams, type GetTaskActionsUsecase } from '@/domain/usecases/document_manager/get_task_actions';
import type { GetUnfinishedTasksUsecase } from '@/domain/usecases/document_manager/get_unfinished_tasks_usecase';
import { SetTaskResponseParams, type SetTaskResponseUsecase } from '@/domain/usecases/document_manager/send_task_response_usecase';
import { S } from '@/generated/l10n/l10n';
import { Bloc, restartable, type Emitter, type Subscription } from '@/platform/bloc';
import { isLeft, isRight } from '@/platform/either';
import type { ShareSheet } from '@/platform/share_sheet';
import { Optional } from '@/utils/optional';
import { failureText } from '@/presentation/utils/failure_text';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { FilterTasksEvent, LoadTasksEvent, ShareTaskEvent, TaskResponseEvent, TaskSelectedEvent, type TaskEvent } from './task_event';
import {
  TaskDetailsLoaded,
  TaskFiltered,
  TaskInitial,
  TaskListLoaded,
  TaskLoadError,
  TaskLoading,
  TaskNavigateBack,
  TaskResponseError,
  TaskStateData,
  type TaskState,
} from './task_state';

/** The route list without its last entry; an empty one stays empty. */
const withoutLast = (routes: readonly string[]): string[] => routes.slice(0, -1);

/**
 * The pending workflow tasks of the current user: the list and its filter, one task opened with its pages and
 * answers, the answer, and the task's document shared as one PDF. Its route list drives the task navigator.
 */
export class TaskBloc extends Bloc<TaskEvent, TaskState> {
  #session: Subscription | null = null;

  constructor(
    private readonly exportToPdf: ExportToPdfUsecase,
    private readonly getUnfinishedTasks: GetUnfinishedTasksUsecase,
    private readonly downloadFile: DownloadFileUsecase,
    private readonly getTaskActions: GetTaskActionsUsecase,
    private readonly setTaskResponse: SetTaskResponseUsecase,
    private readonly addTelemetry: AddTelemetryUsecase,
    private readonly shareSheet: ShareSheet,
  ) {
    super(new TaskInitial(new TaskStateData()));
    this.on(LoadTasksEvent, (event, emit) => this.#load(event.silent, emit));
    this.on(FilterTasksEvent, (event, emit) => emit(new TaskFiltered(this.state.data.copyWith({ taskFilter: event.text }))));
    // An opening overtaken by a newer choice drops what it brings.
    this.on(TaskSelectedEvent, (event, emit) => this.#open(event.task, emit), restartable);
    this.on(TaskResponseEvent, (event, emit) => this.#answer(event, emit));
    this.on(ShareTaskEvent, (_event, emit) => this.#share(emit));
  }

  /** Reloads the tasks after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new LoadTasksEvent(false)));
  }

  async #load(silent: boolean, emit: Emitter<TaskState>): Promise<void> {
    emit(new TaskLoading(this.state.data));
    const result = await this.getUnfinishedTasks.call(new NoParams());
    if (isRight(result)) {
      if (!silent) sendTelemetry(this.addTelemetry, { action: TelemetryActions.pendingTasksLoaded });
      // A new empty list takes the navigator back to the task list.
      emit(new TaskListLoaded(this.state.data.copyWith({ tasks: result.value, routeStack: [] })));
    } else {
      if (!silent) sendTelemetry(this.addTelemetry, { action: TelemetryActions.pendingTasksLoaded, error: S.current.conexionError });
      // The route list keeps its identity: no page moves and no message shows; the old list stays.
      emit(new TaskLoadError(this.state.data));
    }
  }

  async #open(task: UnfinishedTask, emit: Emitter<TaskState>): Promise<void> {
    const shown = this.state.data.files;
    // What was shown of another task does not show under this one's title.
    emit(
      new TaskLoading(
        this.state.data.copyWith({
          selectedTask: task,
          files: Optional.empty(),
          taskActions: Optional.empty(),
          routeStack: [...this.state.data.routeStack, '/details'],
        }),
      ),
    );
    await shown?.close();
    // Both are asked for, one after the other, whatever the first gives.
    const actions = await this.getTaskActions.call(new GetTaskActionsParams(String(task.idTWF)));
    const pages = await this.downloadFile.call(new DownloadPdfParams(task.idDocTarea, task.numPaginas, null));
    if (!emit.isDone && isRight(actions) && isRight(pages)) {
      emit(new TaskDetailsLoaded(this.state.data.copyWith({ files: pages.value, taskActions: new Optional(actions.value) })));
      return;
    }
    if (isRight(pages)) await pages.value.close();
    emit(new TaskLoadError(this.state.data.copyWith({ routeStack: withoutLast(this.state.data.routeStack) })));
  }

  async #answer(event: TaskResponseEvent, emit: Emitter<TaskState>): Promise<void> {
    emit(new TaskLoading(this.state.data));
    const result = await this.setTaskResponse.call(new SetTaskResponseParams(event.text, event.optionCode, event.task));
    if (isLeft(result)) {
      const message = failureText(result.value, S.current.conexionError);
      sendTelemetry(this.addTelemetry, { action: TelemetryActions.taskAnswered, error: message });
      emit(new TaskResponseError(this.state.data, message));
      return;
    }
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.taskAnswered, param1: String(event.optionCode) });
    const { tasks, routeStack } = this.state.data;
    // Every task of the circuit leaves until the next load shows what the server still holds.
    const left = tasks.filter((task) => task.idCTWF !== event.task.idCTWF);
    emit(new TaskNavigateBack(this.state.data.copyWith({ tasks: left, routeStack: withoutLast(routeStack) })));
  }

  async #share(emit: Emitter<TaskState>): Promise<void> {
    const task = this.state.data.selectedTask;
    // One export at a time.
    if (this.state.data.shareTaskActive || task === null) return;
    emit(new TaskLoading(this.state.data.copyWith({ shareTaskActive: true })));
    const result = await this.exportToPdf.call(new ExportToPdfParams(task.idDocTarea, task.numPaginas));
    emit(new TaskDetailsLoaded(this.state.data.copyWith({ shareTaskActive: false })));
    // A failure ends quietly: the overlay going away is the answer.
    if (isLeft(result)) return;
    sendTelemetry(this.addTelemetry, { action: TelemetryActions.taskDocumentShared });
    const { name, bytes, path } = result.value;
    // A document id that is no safe file name is kept under another: it is shared as a copy under its own.
    void (await this.shareSheet.shareFile({ name, bytes, path: path?.endsWith(`/${name}`) ? path : null }));
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
    await this.state.data.files?.close();
  }
}
