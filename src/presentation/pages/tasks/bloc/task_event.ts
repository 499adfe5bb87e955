import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';

export abstract class TaskEvent {}

/** Loads the pending tasks; `silent` raises no usage record. Writes no log line. */
export class LoadTasksEvent extends TaskEvent {
  constructor(readonly silent: boolean) {
    super();
  }
}

/** The filter field changed. Writes no log line. */
export class FilterTasksEvent extends TaskEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Opens a task: its document's pages and the answers it offers. */
export class TaskSelectedEvent extends LoggeableMixin(TaskEvent) {
  constructor(readonly task: UnfinishedTask) {
    super();
  }

  override get logInfo(): LogInfo {
    return { taskDoc: this.task.idDocTarea };
  }
}

/** Answers `task` with one of its options and a comment. */
export class TaskResponseEvent extends LoggeableMixin(TaskEvent) {
  constructor(
    readonly task: UnfinishedTask,
    /** The chosen answer's code. */
    readonly optionCode: number,
    /** The comment, as typed. */
    readonly text: string,
  ) {
    super();
  }

  override get logInfo(): LogInfo {
    return { task: this.task.idCTWF, optionCode: this.optionCode, text: this.text };
  }
}

/** Exports the selected task's document as one PDF and offers it to other apps. */
export class ShareTaskEvent extends LoggeableMixin(TaskEvent) {}
