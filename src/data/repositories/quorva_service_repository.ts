import type { DateRange } from '@/domain/entities/date_range';
import { NotLoggedInFailure, ServerFailure, TimeoutFailure, type Failure } from '@/domain/entities/errors/failures';
import { pageImageName } from '@/domain/entities/document_pages';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { ServiceData } from '@/domain/entities/service_data';
import { QuorvaServiceRepository, type SessionOperation } from '@/domain/repositories/quorva_service_repository';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import { S } from '@/generated/l10n/l10n';
import { isLeft, isRight, left, right, type Either } from '@/platform/either';
import { HttpTimeoutError, runBounded } from '@/platform/http';
import type { QuorvaDatasourceManager } from '../datasource_managers/quorva_ds_manager';
import type { QuorvaDatasource } from '../datasources/quorva/quorva_datasource';
import type { Result } from '@/domain/entities/result';
import { UploadReport } from '../datasources/quorva/upload_report';
import type { ServiceDatasource } from '../datasources/service_datasource';
import type { ChartType } from '../models/chart_type';
import type { DynamicDoc } from '../models/dinamic_doc';
import type { FolderResult } from '../models/folder_result';
import type { FolderType } from '../models/folder_type';
import type { PostIndice } from '../models/post_indice';
import type { RGPD } from '../models/rgpd';
import type { SessionInfo } from '../models/session_info';
import type { SubFolder } from '../models/subfolder';
import type { TaskActions } from '../models/task_actions';
import type { UnfinishedTask } from '../models/unfinished_task';
import type { UploadIndice } from '../models/upload_indice';
import type { UserInfo } from '../models/user_info';
import { classifyDocument } from '../utils/classify_document';

/** Each attempt of a wrapped call, unless the operation has its own. */
export const defaultCallTimeoutMs = 60_000;
export const loginTimeoutMs = 60_000;
export const uploadTimeoutMs = 900_000;
export const downloadTimeoutMs = 1_800_000;
/** The user switch's own limit, inside the wrapper's default one. */
export const switchUserTimeoutMs = 10_000;
/** Around each of the dynamic navigation's wrapped calls, re-login and repeat included. */
export const dynamicNavigationTimeoutMs = 60_000;

/** The settings the repository reads and writes; the secure settings store is the one in use. */
export interface ServiceSettings {
  getApiToken(): Promise<string>;
  setApiToken(token: string): Promise<void>;
  getUserName(): Promise<string>;
  getUserPassword(): Promise<string>;
  setServiceUrls(urls: string): Promise<void>;
  setServiceUrl(url: string): Promise<void>;
  setServiceVersion(version: string): Promise<void>;
  setServiceCode(code: string): Promise<void>;
  /** Null keeps the stored name. */
  setLicense(name: string | null): Promise<void>;
}

/** What anything thrown on the way to the server becomes. */
function failureOf(error: unknown): Failure {
  return error instanceof HttpTimeoutError ? new TimeoutFailure(S.current.timeoutError) : new ServerFailure(S.current.conexionError);
}

const connectionFailure = (): Failure => new ServerFailure(S.current.conexionError);

/** The hub's URL list "v2:A,B" as a service; any prefix but "v2:", or none, is generation "v1". */
function serviceOf(hubText: string, code: string): ServiceData {
  const urls = hubText.replace(/^v[0-9]:/, '');
  const comma = urls.indexOf(',');
  return new ServiceData({
    url: comma < 0 ? urls : urls.slice(0, comma),
    urls,
    version: hubText.startsWith('v2:') ? 'v2' : 'v1',
    code,
    migrated: true,
  });
}

/** The text after the name's last "." (the whole name without one), blanks trimmed. */
function attachmentFormat(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1).trim();
}

/**
 * The door to the document server, and to the hub for the service code. It
 * holds no session state: token, credentials and service live in the settings
 * store and are read on each call; the datasource of the stored generation is
 * asked for anew at every attempt. Nothing thrown leaves it: a passed time
 * limit is `TimeoutFailure`, anything else `ServerFailure`, both with their
 * localized texts.
 */
export class QuorvaServiceRepositoryImpl extends QuorvaServiceRepository {
  /** The re-login under way, shared by every call that meets an expired session meanwhile. */
  #pendingLogin: Promise<string | null> | null = null;
  /**
   * The user of the last successful switch, until the next login or logout.
   * A silent login opens a session of the user who logged in, so it switches
   * to this user again: the repeated call must act as the user on the screen.
   */
  #actingUser: UserInfo | null = null;

  constructor(
    private readonly hub: ServiceDatasource,
    private readonly settings: ServiceSettings,
    private readonly manager: QuorvaDatasourceManager,
  ) {
    super();
  }

  relogin<T>(operation: SessionOperation<T>, timeoutMs = defaultCallTimeoutMs): Result<T> {
    return this.#wrapped(operation, timeoutMs);
  }

  /** `outer`: a further limit of the caller, which also stops a pending repeat. */
  async #wrapped<T>(operation: SessionOperation<T>, timeoutMs: number, outer?: AbortSignal): Result<T> {
    try {
      const token = await this.settings.getApiToken();
      const first = await runBounded({ timeoutMs, signal: outer }, (signal) => operation(token, signal));
      if (!(isLeft(first) && first.value instanceof NotLoggedInFailure)) return first;
      const renewed = await this.#renewedToken(token);
      // A failed re-login hands back the not-logged-in reply, not the login's own failure.
      if (renewed === null) return first;
      // At most one re-login per call: whatever the repeat gives is the answer.
      return await runBounded({ timeoutMs, signal: outer }, (signal) => operation(renewed, signal));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  /** The token to repeat with, or null when no login could be had. */
  async #renewedToken(used: string): Promise<string | null> {
    if (this.#pendingLogin !== null) return this.#pendingLogin;
    // A call whose reply came just after another call's re-login takes that login's token.
    const stored = await this.settings.getApiToken();
    if (stored !== used) return stored;
    // Checked again: the read above gave another call time to start a login.
    this.#pendingLogin ??= this.#logInAgain().finally(() => {
      this.#pendingLogin = null;
    });
    return this.#pendingLogin;
  }

  async #logInAgain(): Promise<string | null> {
    const user = await this.settings.getUserName();
    const password = await this.settings.getUserPassword();
    // Nothing to log in with after a logout or without a remembered password.
    if (password === '') return null;
    const acting = this.#actingUser;
    const opened = await this.#openSession(user, password);
    if (isLeft(opened)) return null;
    // Stored only once it acts as the switched user, so that no call runs as the one who logged in.
    const session = acting === null ? opened : await this.#switchSession(opened.value, acting);
    if (isLeft(session)) return null;
    await this.settings.setApiToken(session.value);
    return session.value;
  }

  /** The token of a new session, not stored. */
  #openSession(user: string, password: string): Result<string> {
    return this.#bounded(loginTimeoutMs, (ds) => ds.login(user, password));
  }

  /** The token with which the session acts as `user` ("v1" logs in as that user, "v2" moves the session). */
  #switchSession(token: string, user: UserInfo): Result<string> {
    return this.#bounded(switchUserTimeoutMs, (ds) => ds.swichUser(token, user));
  }

  /** One datasource call outside the wrapper, under a limit of its own. */
  async #bounded<T>(timeoutMs: number, call: (ds: QuorvaDatasource) => Result<T>): Result<T> {
    try {
      const ds = await this.manager.currentDs();
      return await runBounded({ timeoutMs }, () => call(ds));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  async login(user: string, password: string): Result<string> {
    try {
      const result = await this.#openSession(user, password);
      // A failed login leaves the previous token in place.
      if (isLeft(result)) return result;
      await this.settings.setApiToken(result.value);
      // A new login acts as its own user until a switch.
      this.#actingUser = null;
      return result;
    } catch (error) {
      return left(failureOf(error));
    }
  }

  /** No re-login: a closed session is the datasource's failure. */
  logout(): Result<boolean> {
    this.#actingUser = null;
    return this.#direct((ds, token) => ds.logout(token));
  }

  keepAlive(): Result<boolean> {
    return this.#direct((ds, token) => ds.keepAlive(token));
  }

  async #direct<T>(call: (ds: QuorvaDatasource, token: string) => Result<T>): Result<T> {
    try {
      const ds = await this.manager.currentDs();
      return await call(ds, await this.settings.getApiToken());
    } catch (error) {
      return left(failureOf(error));
    }
  }

  async setCurrentService(code: string): Result<ServiceData | null> {
    try {
      const answer = await this.hub.getUrlFromCode(code);
      if (isLeft(answer)) return answer;
      if (answer.value === '') return right(null);
      const service = serviceOf(answer.value, code);
      await this.settings.setServiceUrls(service.urls!);
      await this.settings.setServiceUrl(service.url!);
      await this.settings.setServiceVersion(service.version!);
      await this.settings.setServiceCode(code);
      return right(service);
    } catch (error) {
      return left(failureOf(error));
    }
  }

  /** One datasource call through the wrapper, on the datasource of the stored generation at each attempt. */
  #session<T>(call: (ds: QuorvaDatasource, token: string, signal: AbortSignal) => Result<T>, timeoutMs = defaultCallTimeoutMs, outer?: AbortSignal): Result<T> {
    return this.#wrapped(async (token, signal) => call(await this.manager.currentDs(), token, signal), timeoutMs, outer);
  }

  async getSessionInfo(): Result<SessionInfo> {
    const info = await this.#session((ds, token) => ds.sessionInfo(token));
    if (isRight(info)) {
      try {
        // Null keeps the stored name; the login page shows whichever is stored.
        await this.settings.setLicense(info.value.license);
      } catch {
        // The session info is good all the same; the name is shown only at the next login.
      }
    }
    return info;
  }

  async swichUser(user: UserInfo): Result<boolean> {
    const switched = await this.#session((ds, token, signal) => runBounded({ timeoutMs: switchUserTimeoutMs, signal }, () => ds.swichUser(token, user)));
    if (isLeft(switched)) return switched;
    this.#actingUser = user;
    try {
      // Stored before the switch completes, so the very next call already acts as the new user.
      await this.settings.setApiToken(switched.value);
      return right(true);
    } catch (error) {
      return left(failureOf(error));
    }
  }

  changePassword(currentPassword: string, newPassword: string, confirmation: string): Result<boolean> {
    return this.#session((ds, token) => ds.changePassword(token, currentPassword, newPassword, confirmation));
  }

  getLogo(): Result<Uint8Array> {
    return this.#session((ds, token) => ds.getLogo(token));
  }

  getChartList(): Result<ChartType[]> {
    return this.#session((ds, token) => ds.getChartTypes(token));
  }

  getChartDetails(chartCode: string, height: number, width: number): Result<Either<string, string>> {
    return this.#session((ds, token) => ds.getChartDetails(token, chartCode, height, width));
  }

  /** No session and no re-login: the legal texts are shown before the login. */
  async getRGPD(): Result<RGPD> {
    try {
      const ds = await this.manager.currentDs();
      return await ds.getRGPD();
    } catch (error) {
      return left(failureOf(error));
    }
  }

  acceptRGPD(accepted: boolean): Result<boolean> {
    return this.#session((ds, token) => ds.acceptRGPD(accepted, token));
  }

  getRegistroCambios(): Result<string> {
    return this.#session((ds) => ds.getRegistroCambios());
  }

  listSubfolders(): Result<SubFolder[]> {
    return this.#session((ds, token) => ds.getSubFolders(token));
  }

  obtainsUploadIndices(idTipoDoc: number): Result<UploadIndice[]> {
    return this.#session((ds, token) => ds.obtainIndexes(idTipoDoc, token));
  }

  /**
   * A repeat after a re-login sends only the files the server has not
   * accepted yet, so that none arrives twice; one document made of all the
   * files goes on where it stopped ("v2", under the same signature time) or
   * restarts whole ("v1", whose files count as accepted only once the
   * document is closed). Progress keeps counting the files as given.
   */
  uploadFiles(
    annotations: string | null | undefined,
    files: readonly FileData[],
    folderId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress?: ProgressCallback | null,
  ): Result<boolean> {
    // Outlives a failed attempt: the datasource marks each file as the server takes it.
    const report = new UploadReport();
    return this.#session(
      (ds, token, signal) => {
        const batch = report.remaining(files);
        const progress = onProgress ? (n: number) => onProgress(files.indexOf(batch[n - 1]) + 1) : onProgress;
        return ds.uploadFiles(annotations, batch, folderId, singleDocument, indices, progress, token, { signal, report });
      },
      uploadTimeoutMs,
    );
  }

  listUnfinishedTasks(): Result<UnfinishedTask[]> {
    return this.#session((ds, token) => ds.getUnfinisedTasks(token));
  }

  taskActions(taskId: string): Result<TaskActions | null> {
    return this.#session((ds, token) => ds.taskActions(token, taskId));
  }

  taskResponse(task: UnfinishedTask, answerCode: number, annotation: string): Result<boolean> {
    return this.#session((ds, token) => ds.taskResponse(token, task, answerCode, annotation));
  }

  getFolderTypes(): Result<FolderType[]> {
    return this.#session((ds, token) => ds.getFolderTypes(token));
  }

  findDocuments(
    andOrOperation?: number | null,
    searchContent?: boolean | null,
    content?: string | null,
    dateRange?: DateRange | null,
    filterType?: number | null,
    idTipoDoc?: number | null,
  ): Result<FolderResult[]> {
    return this.#session((ds, token) => ds.findDocuments(andOrOperation, searchContent, content, dateRange, filterType, idTipoDoc, token));
  }

  findFolderProceedings(expediente: string): Result<FolderResult[]> {
    return this.#session((ds, token) => ds.findFolderProceedingss(expediente, token));
  }

  /**
   * The node's child folders; only for a node without any, its documents.
   * Each request gets a further limit around its whole wrapped call, and any
   * failure becomes the connection-error one: the screen has one message here.
   */
  async dinamicNavigation(node?: DynamicDoc | null): Result<Either<DynamicDoc[], FolderResult[]>> {
    const children = await this.#navigationStep((ds, token) => ds.findDinamicDocs(token, node));
    if (isLeft(children)) return children;
    if (children.value.length > 0 || !node) return right(left(children.value));
    const documents = await this.#navigationStep((ds, token) => ds.getDinamicDocs(token, node));
    return isLeft(documents) ? documents : right(right(documents.value));
  }

  async #navigationStep<T>(call: (ds: QuorvaDatasource, token: string) => Result<T>): Result<T> {
    try {
      const result = await runBounded({ timeoutMs: dynamicNavigationTimeoutMs }, (signal) => this.#session(call, defaultCallTimeoutMs, signal));
      return isLeft(result) ? left(connectionFailure()) : result;
    } catch {
      return left(connectionFailure());
    }
  }

  async downloadFile(id: string, pages: number, onProgress?: ProgressCallback | null): Result<FileData[]> {
    const got = await this.#session(async (ds, token, signal) => {
      const options = { onProgress: onProgress ?? undefined, signal };
      const downloaded = await ds.downloadFile(id, pages, token, options);
      return isLeft(downloaded) ? downloaded : right({ parts: downloaded.value, whole: ds.sendsWholePdf });
    }, downloadTimeoutMs);
    if (isLeft(got)) return got;
    const { parts, whole } = got.value;
    if (whole) return right(parts.map((bytes) => new FileData({ name: `${id}.pdf`, format: 'pdf', bytes, type: DocumentType.pdf })));
    return right(parts.map((bytes, i) => new FileData({ name: pageImageName(id, i), format: 'png', bytes, type: DocumentType.image })));
  }

  async exportToPdf(id: string, pages: number): Result<FileData> {
    const pdf = await this.#session((ds, token, signal) => ds.downloadPdf(token, id, pages, { signal }));
    if (isLeft(pdf)) return pdf;
    return right(new FileData({ name: `${id}.pdf`, format: 'pdf', bytes: pdf.value, type: DocumentType.pdf }));
  }

  async downloadAdjunto(location: string, name: string): Result<FileData> {
    const bytes = await this.#session((ds, token) => ds.downloadAdjunto(token, location));
    if (isLeft(bytes)) return bytes;
    return right(new FileData({ name, format: attachmentFormat(name), bytes: bytes.value, type: classifyDocument(name) }));
  }
}
