import type { TaskBloc } from '../../src/presentation/pages/tasks/bloc/task_bloc';

/** A use case that never answers. */
const waiting = { call: () => new Promise<never>(() => {}) };

/** What a task controller is built with where the test sets its states itself: use cases that never answer. */
export const idleTaskUseCases = Array.from({ length: 7 }, () => waiting) as unknown as ConstructorParameters<typeof TaskBloc>;
