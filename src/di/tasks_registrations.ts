/*
 * Registers the controller of the pending tasks and the three use cases that list tasks, fetch
 * their actions and send a response. These three share the service repository.
 */
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DownloadFileUsecase } from '@/domain/usecases/document_manager/download_file_usecase';
import { ExportToPdfUsecase } from '@/domain/usecases/document_manager/export_to_pdf_usecase';
import { GetTaskActionsUsecase } from '@/domain/usecases/document_manager/get_task_actions';
import { GetUnfinishedTasksUsecase } from '@/domain/usecases/document_manager/get_unfinished_tasks_usecase';
import { SetTaskResponseUsecase } from '@/domain/usecases/document_manager/send_task_response_usecase';
import { factoryRow, lazyRow, type Registration } from '@/platform/locator';
import { ShareSheet } from '@/platform/share_sheet';
import { TaskBloc } from '@/presentation/pages/tasks/bloc/task_bloc';

/** The pending workflow tasks: a tab of their own on "v1", a page of the documents tab on "v2". */
export function tasksRegistrations(): Registration[] {
  // Download, PDF export and the share sheet are also dependencies of DocumentFileViewBloc and
  // have no row here, since a second row for a type would break the rule of one per type. They
  // must be registered before TaskBloc is resolved.
  return [
    factoryRow(TaskBloc, [
      ExportToPdfUsecase,
      GetUnfinishedTasksUsecase,
      DownloadFileUsecase,
      GetTaskActionsUsecase,
      SetTaskResponseUsecase,
      AddTelemetryUsecase,
      ShareSheet,
    ]),

    lazyRow(GetUnfinishedTasksUsecase, [QuorvaServiceRepository]),
    lazyRow(GetTaskActionsUsecase, [QuorvaServiceRepository]),
    lazyRow(SetTaskResponseUsecase, [QuorvaServiceRepository]),
  ];
}
