/*
 * Checks that a task's answer reaches the repository with its arguments in the right positions,
 * using a repository that records them instead of sending anything.
 */
import { describe, expect, it } from 'vitest';
import { UnfinishedTask } from '@/data/models/unfinished_task';
import { right } from '@/platform/either';
import { UnusedServiceRepository } from '@test/helpers/unused_service_repository';
import { SetTaskResponseParams, SetTaskResponseUsecase } from './send_task_response_usecase';

class RecordingServer extends UnusedServiceRepository {
  readonly calls: unknown[][] = [];
  override async taskResponse(...args: unknown[]) {
    this.calls.push(args);
    return right(true);
  }
}

describe('SetTaskResponseUsecase', () => {
  it('answers in the order task, option code, annotation, the reverse of its record', async () => {
    const server = new RecordingServer();
    const task = UnfinishedTask.fromMap({ IdTWF: 9, Indices: [] });
    void await new SetTaskResponseUsecase(server).call(new SetTaskResponseParams('Revisado', 2, task));
    // The record is built as text, code, task and must arrive as task, 2, 'Revisado'; the outer
    // array also proves a single call.
    expect(server.calls).toEqual([[task, 2, 'Revisado']]);
  });
});
