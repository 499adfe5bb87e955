export abstract class TaskEvent {}

/** Loads the pending tasks; `silent` raises no usage record. */
export class LoadTasksEvent extends TaskEvent {
  constructor(readonly silent: boolean) {
    super();
  }
}
