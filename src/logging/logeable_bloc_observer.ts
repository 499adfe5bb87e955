import { BlocObserver } from '../platform/bloc';
import type { AddLogUsecase } from '../domain/usecases/add_log_usecase';
import { ClearFilesParams, type ClearFilesUsecase } from '../domain/usecases/clear_files_usecase';

const sevenDaysSeconds = 7 * 24 * 60 * 60;

/** The global observer of every controller's transitions; writes the activity log. */
export class LoggeableBlocOvserver extends BlocObserver {
  constructor(
    readonly addLog: AddLogUsecase,
    readonly clearFiles: ClearFilesUsecase,
  ) {
    super();
    void clearFiles.call(new ClearFilesParams('/logs', sevenDaysSeconds));
  }
}
