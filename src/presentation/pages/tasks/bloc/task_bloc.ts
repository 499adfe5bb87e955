import { Bloc, type Subscription } from '../../../../platform/bloc';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import { followSessionUpdates } from '../../session/bloc/session_updates';
import { LoadTasksEvent, type TaskEvent } from './task_event';
import { TaskInitial, TaskStateData, type TaskState } from './task_state';

/**
 * The pending-tasks controller as far as the tab shell needs it until the tasks tab lands: the events the
 * shell sends and the task list its icons read, which stays empty.
 */
export class TaskBloc extends Bloc<TaskEvent, TaskState> {
  #session: Subscription | null = null;

  constructor() {
    super(new TaskInitial(new TaskStateData()));
    this.on(LoadTasksEvent, () => {});
  }

  /** Reloads the tasks after every user switch of `session`. */
  listenSessionBloc(session: SessionBloc): void {
    this.#session?.cancel();
    this.#session = followSessionUpdates(session, () => this.add(new LoadTasksEvent(false)));
  }

  override async close(): Promise<void> {
    this.#session?.cancel();
    this.#session = null;
    await super.close();
  }
}
