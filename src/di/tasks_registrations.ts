import { QuorvaServiceRepository } from '../domain/repositories/quorva_service_repository';
import { GetTaskActionsUsecase } from '../domain/usecases/document_manager/get_task_actions';
import { GetUnfinishedTasksUsecase } from '../domain/usecases/document_manager/get_unfinished_tasks_usecase';
import { SetTaskResponseUsecase } from '../domain/usecases/document_manager/send_task_response_usecase';
import { factoryRow, lazyRow, type Registration } from '../platform/locator';
import { TaskBloc } from '../presentation/pages/tasks/bloc/task_bloc';

/** The pending workflow tasks ("v1"). */
export function tasksRegistrations(): Registration[] {
  return [
    factoryRow(TaskBloc, []),

    lazyRow(GetUnfinishedTasksUsecase, [QuorvaServiceRepository]),
    lazyRow(GetTaskActionsUsecase, [QuorvaServiceRepository]),
    lazyRow(SetTaskResponseUsecase, [QuorvaServiceRepository]),
  ];
}
