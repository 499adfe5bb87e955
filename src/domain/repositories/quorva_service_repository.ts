import type { ChartType } from '@/data/models/chart_type';
import type { DynamicDoc } from '@/data/models/dinamic_doc';
import type { FolderResult } from '@/data/models/folder_result';
import type { FolderType } from '@/data/models/folder_type';
import type { PostIndice } from '@/data/models/post_indice';
import type { RGPD } from '@/data/models/rgpd';
import type { SessionInfo } from '@/data/models/session_info';
import type { SubFolder } from '@/data/models/subfolder';
import type { TaskActions } from '@/data/models/task_actions';
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import type { UploadIndice } from '@/data/models/upload_indice';
import type { UserInfo } from '@/data/models/user_info';
import type { Either } from '@/platform/either';
import type { DateRange } from '../entities/date_range';
import type { FileData } from '../entities/file_data';
import type { ServiceData } from '../entities/service_data';
import type { ProgressCallback } from '../entities/progress_callback';
import type { Result } from '../entities/result';

/**
 * One server call made with the session token. The signal is aborted once the
 * caller has been answered (its time limit passed): a call of several requests
 * sends no further one.
 */
export type SessionOperation<T> = (token: string, signal: AbortSignal) => Result<T>;

/**
 * The document server, and the hub for the service code, as the use cases see
 * it. Every operation completes with the server's value or a failure; none
 * throws. Where the session has expired, a call logs in again once with the
 * stored credentials and is repeated.
 */
export abstract class QuorvaServiceRepository {
  /**
   * Runs `operation` with the stored token under `timeoutMs` (60 seconds
   * unless given) for each attempt; a not-logged-in reply leads to one silent
   * login and one repeat. A passed limit gives `TimeoutFailure`, anything
   * thrown `ServerFailure`.
   */
  abstract relogin<T>(operation: SessionOperation<T>, timeoutMs?: number): Result<T>;

  /** Logs in and stores the session token; completes with it. */
  abstract login(user: string, password: string): Result<string>;
  abstract logout(): Result<boolean>;
  abstract keepAlive(): Result<boolean>;

  /**
   * Resolves a service code at the hub and stores the service. Null, and
   * nothing stored, when the hub has no address for it; `CodeFailure` when the
   * hub does not know it.
   */
  abstract setCurrentService(code: string): Result<ServiceData | null>;

  /** Also keeps the licensee's name, when the session names one. */
  abstract getSessionInfo(): Result<SessionInfo>;
  /** True once the session acts as `user`. */
  abstract swichUser(user: UserInfo): Result<boolean>;
  abstract changePassword(currentPassword: string, newPassword: string, confirmation: string): Result<boolean>;
  /** The customer's logo image. */
  abstract getLogo(): Result<Uint8Array>;
  abstract getChartList(): Result<ChartType[]>;
  /** Left: the chart's content ("v1"); right: the address of the chart page ("v2"). */
  abstract getChartDetails(chartCode: string, height: number, width: number): Result<Either<string, string>>;
  /** The legal texts; needs no session. */
  abstract getRGPD(): Result<RGPD>;
  abstract acceptRGPD(accepted: boolean): Result<boolean>;
  /** The text of the change-log page. */
  abstract getRegistroCambios(): Result<string>;
  /** The upload destinations. */
  abstract listSubfolders(): Result<SubFolder[]>;
  /** The index fields of a destination's document type. */
  abstract obtainsUploadIndices(idTipoDoc: number): Result<UploadIndice[]>;

  /** Sends the files to a destination folder, as one document or one each; "v2" servers also get the annotation and index values. */
  abstract uploadFiles(
    annotations: string | null | undefined,
    files: readonly FileData[],
    folderId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress?: ProgressCallback | null,
  ): Result<boolean>;

  abstract listUnfinishedTasks(): Result<UnfinishedTask[]>;
  /** Null when the task offers no answers. */
  abstract taskActions(taskId: string): Result<TaskActions | null>;
  abstract taskResponse(task: UnfinishedTask, answerCode: number, annotation: string): Result<boolean>;
  abstract getFolderTypes(): Result<FolderType[]>;
  abstract findDocuments(
    andOrOperation?: number | null,
    searchContent?: boolean | null,
    content?: string | null,
    dateRange?: DateRange | null,
    filterType?: number | null,
    idTipoDoc?: number | null,
  ): Result<FolderResult[]>;
  /** The documents of the proceeding `expediente`. */
  abstract findFolderProceedings(expediente: string): Result<FolderResult[]>;

  /**
   * Opens a dynamic folder (the root without a node). Left: its child
   * folders; right: the documents of a folder that has none. Every failure is
   * `ServerFailure` with the connection-error text.
   */
  abstract dinamicNavigation(node?: DynamicDoc | null): Result<Either<DynamicDoc[], FolderResult[]>>;

  /** The document's page images in page order, named `<id>_<position>.png`, without path or time. */
  abstract downloadFile(id: string, pages: number, onProgress?: ProgressCallback | null): Result<FileData[]>;

  /** The document as one PDF named `<id>.pdf`. */
  abstract exportToPdf(id: string, pages: number): Result<FileData>;

  /** An attachment by its location on the server, named `name`. */
  abstract downloadAdjunto(location: string, name: string): Result<FileData>;
}
