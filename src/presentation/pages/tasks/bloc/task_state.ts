import type { UnfinishedTask } from '../../../../data/models/unfinished_task';

export class TaskStateData {
  constructor(
    /** The pending tasks as last loaded, in server order. */
    readonly tasks: readonly UnfinishedTask[] = [],
  ) {}
}

export abstract class TaskState {
  constructor(readonly data: TaskStateData) {}
}

export class TaskInitial extends TaskState {}
