import type { TaskActions } from '@/data/models/task_actions';
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import type { DocumentPages } from '@/domain/entities/document_pages';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import { lowerCaseTexts } from '@/utils/lower_case_texts';
import type { Optional } from '@/utils/optional';
import { rememberLast } from '@/utils/remember_last';
import { withChanges } from '@/utils/with_changes';

export interface TaskStateChanges {
  shareTaskActive?: boolean;
  tasks?: readonly UnfinishedTask[];
  taskFilter?: string;
  selectedTask?: UnfinishedTask | Optional<UnfinishedTask>;
  files?: DocumentPages | Optional<DocumentPages>;
  taskActions?: TaskActions | Optional<TaskActions>;
  routeStack?: readonly string[];
}

/** A task's document id and its labelled values. */
const searchedTexts = lowerCaseTexts((task: UnfinishedTask) => [task.idDocTarea, ...task.indexMap.values()]);

/** The tasks whose document id or labelled values hold the filter, in any case; the same list for the same two. */
const tasksHolding = rememberLast((tasks: readonly UnfinishedTask[], filter: string): readonly UnfinishedTask[] => {
  if (filter === '') return tasks;
  const needle = filter.toLowerCase();
  return tasks.filter((task) => searchedTexts(task).some((text) => text.includes(needle)));
});

/** The record every task state carries. */
export class TaskStateData {
  constructor(
    /** The pending tasks as last loaded, in server order. */
    readonly tasks: readonly UnfinishedTask[] = [],
    /** The filter text exactly as typed. */
    readonly taskFilter: string = '',
    /** An export for sharing is running. */
    readonly shareTaskActive: boolean = false,
    /** The task the details page shows. */
    readonly selectedTask: UnfinishedTask | null = null,
    /** The pages of the selected task's document, each drawn when shown. */
    readonly files: DocumentPages | null = null,
    /** The selected task's details and the answers it offers. */
    readonly taskActions: TaskActions | null = null,
    /**
     * The routes open above the task list. The task navigator follows this list only when it is a new list
     * object, so a state that keeps it moves no page.
     */
    readonly routeStack: readonly string[] = [],
  ) {}

  /** A given field replaces the current one, an absent one keeps it; an `Optional` may clear a field. */
  copyWith(changes: TaskStateChanges): TaskStateData {
    return withChanges<TaskStateData>(this, changes);
  }

  /** The tasks, in their order, whose document id or labelled values hold the filter text, in any case. */
  get filteredTasks(): readonly UnfinishedTask[] {
    return tasksHolding(this.tasks, this.taskFilter);
  }
}

/** Every task state takes part in the activity log with the open routes, the filter and the selected task. */
export abstract class TaskState extends LoggeableMixin(Object) {
  constructor(readonly data: TaskStateData) {
    super();
  }

  override get logInfo(): LogInfo {
    return {
      routeStack: this.data.routeStack,
      taskFilter: this.data.taskFilter,
      selectedTask: this.data.selectedTask?.idCTWF ?? null,
    };
  }
}

export class TaskInitial extends TaskState {}

/** A load, an opening, an answer or an export is running. */
export class TaskLoading extends TaskState {}

/** The task list arrived. */
export class TaskListLoaded extends TaskState {}

/** The filter text changed. */
export class TaskFiltered extends TaskState {}

/** The selected task's pages and answers arrived, or an export ended. */
export class TaskDetailsLoaded extends TaskState {}

/** The server accepted an answer. */
export class TaskNavigateBack extends TaskState {}

/** The list could not be loaded, or the selected task could not be opened. */
export class TaskLoadError extends TaskState {}

/** The server refused an answer. */
export class TaskResponseError extends TaskState {
  constructor(
    data: TaskStateData,
    /** What the user is told. */
    readonly message: string,
  ) {
    super(data);
  }
}
