import type { DateRange } from '@/domain/entities/date_range';
import type { FileData } from '@/domain/entities/file_data';
import type { Either } from '@/platform/either';
import type { ChartType } from '../../models/chart_type';
import type { DynamicDoc } from '../../models/dinamic_doc';
import type { FolderResult } from '../../models/folder_result';
import type { FolderType } from '../../models/folder_type';
import type { PostIndice } from '../../models/post_indice';
import type { RGPD } from '../../models/rgpd';
import type { SessionInfo } from '../../models/session_info';
import type { SubFolder } from '../../models/subfolder';
import type { TaskActions } from '../../models/task_actions';
import type { UnfinishedTask } from '../../models/unfinished_task';
import type { UploadIndice } from '../../models/upload_indice';
import type { UserInfo } from '../../models/user_info';
import type { UploadOptions } from './upload_report';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import type { Result } from '@/domain/entities/result';

/** What a transfer takes beside its arguments: once the signal is aborted (the caller's limit passed), no further request is sent. */
export interface TransferOptions {
  readonly signal?: AbortSignal;
}

export interface DownloadFileOptions extends TransferOptions {
  /** "v1" only: the page about to be fetched. */
  readonly onProgress?: ProgressCallback;
}

/**
 * The document server, whichever API generation it speaks. The version
 * manager points `url` and `urls` at the stored service before every call.
 * "token" is the session token the repository keeps in the secure store.
 * Unsuccessful replies complete with a failure (`NotLoggedInFailure` when the
 * session is gone, `LoginFailure` for a failed login, `ServerFailure` else);
 * what an operation throws instead (a time-out, a socket error, an unreadable
 * reply) is the repository's to map.
 */
export abstract class QuorvaDatasource {
  /** The base URL requests go to: the current service URL, without a trailing "/". */
  url = '';
  /** All base URLs of the service, in the hub's order. */
  urls: string[] = [];
  /** "v1" or "v2", fixed when built. */
  abstract readonly version: string;
  /** True when `downloadFile` gives the document's PDF whole rather than its page images. */
  abstract readonly sendsWholePdf: boolean;

  abstract login(user: string, password: string): Result<string>;
  abstract logout(token: string): Result<boolean>;
  abstract keepAlive(token: string): Result<boolean>;
  abstract sessionInfo(token: string): Result<SessionInfo>;
  /** Completes with the token to use from then on. */
  abstract swichUser(token: string, user: UserInfo): Result<string>;
  abstract changePassword(token: string, currentPassword: string, newPassword: string, confirmation: string): Result<boolean>;
  abstract getLogo(token: string): Result<Uint8Array>;
  abstract getChartTypes(token: string): Result<ChartType[]>;
  abstract getRGPD(): Result<RGPD>;
  abstract acceptRGPD(accepted: boolean, token: string): Result<boolean>;
  /** Inner result: left = the chart's content as text ("v1"), right = the address of the chart page ("v2"). */
  abstract getChartDetails(token: string, code: string, height: number, width: number): Result<Either<string, string>>;
  abstract uploadFiles(
    annotation: string | null | undefined,
    files: readonly FileData[],
    destinationId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    token: string,
    options?: UploadOptions,
  ): Result<boolean>;
  abstract getSubFolders(token: string): Result<SubFolder[]>;
  abstract getUnfinisedTasks(token: string): Result<UnfinishedTask[]>;
  /** One byte array per page image, or the PDF as the only one when `sendsWholePdf`. */
  abstract downloadFile(documentId: string, pageCount: number, token: string, options?: DownloadFileOptions): Result<Uint8Array[]>;
  abstract taskActions(token: string, taskId: string): Result<TaskActions | null>;
  abstract taskResponse(token: string, task: UnfinishedTask, answerCode: number, annotation: string): Result<boolean>;
  abstract getFolderTypes(token: string): Result<FolderType[]>;
  abstract findDocuments(
    operator: number | null | undefined,
    inContent: boolean | null | undefined,
    text: string | null | undefined,
    dateRange: DateRange | null | undefined,
    filterType: number | null | undefined,
    documentTypeId: number | null | undefined,
    token: string,
  ): Result<FolderResult[]>;
  /** The children of `parent`, or the top level without one. */
  abstract findDinamicDocs(token: string, parent?: DynamicDoc | null): Result<DynamicDoc[]>;
  abstract getDinamicDocs(token: string, node: DynamicDoc): Result<FolderResult[]>;
  abstract downloadPdf(token: string, documentId: string, pageCount: number, options?: TransferOptions): Result<Uint8Array>;
  /** `location` is the attachment's `ubicacion`. */
  abstract downloadAdjunto(token: string, location: string): Result<Uint8Array>;
  abstract findFolderProceedingss(documentId: string, token: string): Result<FolderResult[]>;
  abstract obtainIndexes(documentTypeId: number, token: string): Result<UploadIndice[]>;
  /** The text of the hub's change-log page. */
  abstract getRegistroCambios(): Result<string>;
}
