import type { DateRange } from '@/domain/entities/date_range';
import { LoginFailure, NotLoggedInFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import type { FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { maskValue } from '@/logging/mask_secrets';
import { left, right, type Either } from '@/platform/either';
import { HttpAbortedError, HttpForm, HttpSocketError, HttpTimeoutError, type HttpClient, type HttpReply } from '@/platform/http';
import { ApiHeaders, HubPaths, type ApiConfiguration } from '../../data_constants';
import { ChartType } from '../../models/chart_type';
import { DynamicDoc } from '../../models/dinamic_doc';
import { FolderResult } from '../../models/folder_result';
import { FolderType } from '../../models/folder_type';
import type { PostIndice } from '../../models/post_indice';
import { asMap, decodeJson, requireList } from '../../models/read_json';
import { RGPD } from '../../models/rgpd';
import { SessionInfo } from '../../models/session_info';
import { SubFolder } from '../../models/subfolder';
import { TaskActions } from '../../models/task_actions';
import { UnfinishedTask } from '../../models/unfinished_task';
import { UploadIndice } from '../../models/upload_indice';
import type { UserInfo } from '../../models/user_info';
import { QuorvaDatasource, type DownloadFileOptions, type TransferOptions } from './quorva_datasource';
import type { Result } from '@/domain/entities/result';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import {
  attachmentPath,
  chartPageAddress,
  childrenQuery,
  dynamicQuery,
  formValue,
  nodeParam,
  pathSegment,
  queryOf,
  searchParam,
  signatureTime,
  uploadContentType,
} from './quorva_v2_requests';
import type { UploadOptions } from './upload_report';

/** Where the login records the service URL that answered (the settings store). */
export interface ServiceUrlStore {
  setServiceUrl(url: string): Promise<void>;
}

/** Each service URL gets this long to answer a login before the next one is tried. */
export const loginAttemptMs = 5_000;
/** The user switch's own limit, and that of a dynamic folder's children. */
export const switchUserMs = 60_000;
export const dynamicChildrenMs = 60_000;

const tokenMissing = 'No se pudo obtener el token';

const api = '/neskdocApi';

/**
 * A request whose address holds a secret (the login's password, the change
 * log's access value) failed before a reply. The HTTP seam's error may quote
 * the address, so only the kind of error is kept.
 */
export class RedactedRequestError extends Error {
  override readonly name = 'RedactedRequestError';

  constructor(request: string, cause: unknown) {
    super(`the ${request} request failed: ${cause instanceof Error ? cause.name : 'unknown error'}`);
  }
}

/** Errors of the seam that never quote the address pass as they are, so that time-outs stay time-outs. */
function withoutAddress(request: string, error: unknown): Error {
  if (error instanceof HttpTimeoutError || error instanceof HttpSocketError || error instanceof HttpAbortedError) return error;
  return new RedactedRequestError(request, error);
}

/** What a request of this generation failed with, or null for status 200. */
function replyFailure(reply: HttpReply): Failure | null {
  if (reply.status === 200) return null;
  if (reply.status === 401) return new NotLoggedInFailure();
  return new ServerFailure(S.current.conexionError);
}

/** A reply body that must be a JSON array, read element by element. */
function readArray<T>(text: string, read: (element: unknown) => T): T[] {
  return requireList({ body: decodeJson(text) }, 'body', read);
}

/**
 * The document server of API generation "v2": REST paths under
 * "/neskdocApi/" of the service URL, the session held by the login's cookie,
 * sent back unchanged as the "cookie" header. It never retries nor logs in
 * by itself, and it writes nothing to any log: addresses, headers and bodies
 * carry passwords and the session cookie.
 */
export class QuorvaV2Datasource extends QuorvaDatasource {
  readonly version = 'v2';
  readonly sendsWholePdf = true;

  constructor(
    private readonly client: HttpClient,
    private readonly storage: ServiceUrlStore,
    private readonly configuration: ApiConfiguration,
  ) {
    super();
  }

  /** Sends one request and applies the reply rule; `read` runs on a 200 only. */
  private async request<T>(
    method: 'GET' | 'POST',
    address: string,
    options: { headers?: Readonly<Record<string, string>>; body?: string | HttpForm; timeoutMs?: number; signal?: AbortSignal },
    read: (reply: HttpReply) => Either<Failure, T> | Result<T>,
  ): Result<T> {
    const reply = await this.client.send({ method, url: address, ...options });
    const failure = replyFailure(reply);
    return failure ? left(failure) : read(reply);
  }

  /** A GET below the service URL with the cookie set. */
  private get<T>(path: string, token: string, read: (reply: HttpReply) => Either<Failure, T>, userAgent = true): Result<T> {
    return this.request('GET', this.url + path, { headers: ApiHeaders.cookieHeader(token, { userAgent }) }, read);
  }

  async login(user: string, password: string): Result<string> {
    const values = JSON.stringify({ Usuario: user, Clave: password, CondicionesDeUso: true });
    let held = { status: 500, body: S.current.conexionError, token: undefined as string | undefined };
    for (const url of this.urls) {
      let reply: HttpReply;
      try {
        reply = await this.client.post(`${url}${api}/auth/login?${queryOf([['values', values]])}`, {
          headers: ApiHeaders.nonTokenHeader,
          timeoutMs: loginAttemptMs,
        });
      } catch (error) {
        // An address that does not answer is passed over; anything else ends the login.
        if (error instanceof HttpTimeoutError || error instanceof HttpSocketError) continue;
        throw withoutAddress('login', error);
      }
      held = { status: reply.status, body: reply.text, token: reply.header('set-cookie') };
      if (reply.status === 404) continue;
      // Written before the login completes, so that the very next call goes to this URL.
      await this.storage.setServiceUrl(url);
      break;
    }
    if (held.status === 200) return held.token ? right(held.token) : left(new LoginFailure(tokenMissing));
    if (held.status === 401) return left(new LoginFailure(S.current.incorrectAccessData));
    // The message is shown: a server that echoes the request must not show the password with it.
    return left(new LoginFailure(maskValue(held.body, password)));
  }

  logout(token: string): Result<boolean> {
    return this.request('POST', `${this.url}${api}/auth/CerrarSesion`, { headers: ApiHeaders.cookieHeader(token) }, () => right(true));
  }

  keepAlive(token: string): Result<boolean> {
    return this.request('POST', `${this.url}${api}/auth/KeepAlive`, { headers: ApiHeaders.cookieHeader(token) }, () => right(true));
  }

  sessionInfo(token: string): Result<SessionInfo> {
    return this.request('POST', `${this.url}${api}/auth/GetSesionInfo`, { headers: ApiHeaders.cookieHeader(token) }, (reply) => {
      const body = decodeJson(reply.text);
      if (body === null) return left(new ServerFailure(S.current.conexionError));
      const record = asMap(body, 'session');
      // The logged-in user comes first, then the users it may switch to.
      const associated = requireList(record, 'Asociados', (u) => u);
      return right(SessionInfo.fromMap([record, ...associated], record));
    });
  }

  /** Never throws: whatever goes wrong, the 60-second limit included, is a failure. */
  async swichUser(token: string, user: UserInfo): Result<string> {
    try {
      const reply = await this.client.get(`${this.url}${api}/auth/CambiarUsuario?${queryOf([['id', String(user.id)]])}`, {
        headers: ApiHeaders.cookieHeader(token),
        timeoutMs: switchUserMs,
      });
      const failure = replyFailure(reply);
      // The server moves the session behind the same cookie to the other user.
      return failure ? left(failure) : right(token);
    } catch {
      return left(new ServerFailure(S.current.conexionError));
    }
  }

  changePassword(token: string, currentPassword: string, newPassword: string, confirmation: string): Result<boolean> {
    // The server reads the keys with their brackets as written; only the values are form-encoded.
    const body = [
      ['datos[PasswordActual]', currentPassword],
      ['datos[NuevaPassword]', newPassword],
      ['datos[ConfirmacionNuevaPassword]', confirmation],
    ]
      .map(([key, value]) => `${key}=${formValue(value)}`)
      .join('&');
    const headers = ApiHeaders.cookieHeader(token, { contentType: 'application/x-www-form-urlencoded' });
    return this.request('POST', `${this.url}/Plexium/Auth/CambiarPassword`, { headers, body }, () => right(true));
  }

  getLogo(token: string): Result<Uint8Array> {
    return this.get(`${api}/Ajustes/GetLogoPrincipal`, token, (reply) => right(reply.bytes));
  }

  getChartTypes(token: string): Result<ChartType[]> {
    return this.get(`${api}/DatosContables/GetGraficosDisponibles`, token, (reply) => this.nullableList(reply, ChartType.fromMap));
  }

  getRGPD(): Result<RGPD> {
    return this.request('GET', `${this.url}${api}/auth/GetRGPD`, {}, (reply) => right(RGPD.fromJson(reply.text)));
  }

  acceptRGPD(accepted: boolean, token: string): Result<boolean> {
    const body = JSON.stringify({ isTrue: accepted ? 'true' : 'false' });
    return this.request('POST', `${this.url}${api}/auth/AceptarRGPD`, { headers: ApiHeaders.cookieHeader(token), body }, () => right(true));
  }

  /** No request: the chart web view loads the address. Throws when the token holds no cookie value. */
  async getChartDetails(token: string, code: string, height: number, _width: number): Result<Either<string, string>> {
    return right(right(chartPageAddress(this.url, token, code, height)));
  }

  /**
   * One multipart request per file, all with the same signature time. The
   * report (see `UploadReport`) learns each file the server accepted and
   * keeps the signature time for a repeat with the files left; an aborted
   * signal stops before the next file.
   */
  async uploadFiles(
    annotation: string | null | undefined,
    files: readonly FileData[],
    destinationId: number,
    singleDocument: boolean,
    indices: readonly PostIndice[] | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    token: string,
    options: UploadOptions = {},
  ): Result<boolean> {
    const { report } = options;
    const firma = report ? (report.signature ??= signatureTime()) : signatureTime();
    // The files of the whole call: those an earlier attempt delivered and these.
    const count = String((report?.acceptedCount ?? 0) + files.length);
    const indicesText = indices && indices.length > 0 ? JSON.stringify(indices.map((i) => i.toJson())) : undefined;
    const headers = ApiHeaders.cookieHeader(token, { contentType: 'multipart/form-data' });
    for (const [index, file] of files.entries()) {
      if (options.signal?.aborted) throw new HttpAbortedError();
      onProgress?.(index + 1);
      const fields: [string, string][] = [
        ['id', String(destinationId)],
        ['anotaciones', annotation ?? ''],
        ...(indicesText === undefined ? [] : [['indices', indicesText] as [string, string]]),
        ['subirEnUnSoloDocumento', String(singleDocument)],
        ['firma', firma],
        ['numeroDocumentos', count],
        ['nombreFichero', file.name],
      ];
      const reply = await this.client.multipart(`${this.url}${api}/FileUploader/Upload`, {
        headers,
        fields,
        files: [{ field: 'bytesDocumento', filename: file.name, bytes: file.bytes, contentType: uploadContentType(file.name) }],
        signal: options.signal,
      });
      const failure = replyFailure(reply);
      if (failure) return left(failure);
      report?.markAccepted(file);
    }
    return right(true);
  }

  getSubFolders(token: string): Result<SubFolder[]> {
    return this.get(`${api}/Ubicaciones/ParaSubirDocumentos`, token, (reply) => this.nullableList(reply, SubFolder.fromMap));
  }

  getUnfinisedTasks(token: string): Result<UnfinishedTask[]> {
    return this.get(`${api}/workflow/GetTareasPendientes`, token, (reply) => this.nullableList(reply, UnfinishedTask.fromMap));
  }

  /** The PDF whole, as the only element; the pages are drawn where they are shown. Page count and progress are not used here. */
  async downloadFile(documentId: string, _pageCount: number, token: string, options: DownloadFileOptions = {}): Result<Uint8Array[]> {
    const pdf = await this.request(
      'GET',
      `${this.url}${api}/GetPDF/${pathSegment(documentId)}`,
      { headers: ApiHeaders.cookieHeader(token), signal: options.signal },
      (reply) => right(reply.bytes),
    );
    return pdf.tag === 'left' ? pdf : right([pdf.value]);
  }

  /** Any 2xx is success; an empty body means the task offers no answers. */
  async taskActions(token: string, taskId: string): Result<TaskActions | null> {
    const reply = await this.client.get(`${this.url}${api}/workflow/GetTarea?${queryOf([['idTarea', taskId]])}`, {
      headers: ApiHeaders.cookieHeader(token),
    });
    if (reply.status === 401) return left(new NotLoggedInFailure());
    if (reply.status < 200 || reply.status > 299) return left(new ServerFailure(S.current.conexionError));
    return right(reply.text.trim() === '' ? null : TaskActions.fromJson(reply.text));
  }

  /** Only a form content type and the cookie go with it. */
  taskResponse(token: string, task: UnfinishedTask, answerCode: number, annotation: string): Result<boolean> {
    const body = new HttpForm([
      ['idTarea', String(task.idTWF)],
      ['accion', String(answerCode)],
      ['anotacion', annotation],
      ['IdCircuitoWorkflow', String(task.idCTWF)],
      ['tipoUsuario', String(task.tipoUsuarioTarea)],
    ]);
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: token };
    return this.request('POST', `${this.url}${api}/Workflow/SetRespuestaTarea`, { headers, body }, () => right(true));
  }

  getFolderTypes(token: string): Result<FolderType[]> {
    return this.get(`${api}/Docs/AuxTiposDocumento`, token, (reply) => right(readArray(reply.text, FolderType.fromMap)));
  }

  /** The operator and the filter type belong to the "v1" form and are not sent. */
  findDocuments(
    _operator: number | null | undefined,
    inContent: boolean | null | undefined,
    text: string | null | undefined,
    dateRange: DateRange | null | undefined,
    _filterType: number | null | undefined,
    documentTypeId: number | null | undefined,
    token: string,
  ): Result<FolderResult[]> {
    const query = queryOf([['extraParam', searchParam(inContent, text, dateRange, documentTypeId)]]);
    return this.get(`${api}/Docs/GetDocs?${query}`, token, (reply) => right(readArray(reply.text, FolderResult.fromMap)));
  }

  /** Its own 60-second limit; the time-out is thrown to the caller. */
  findDinamicDocs(token: string, parent?: DynamicDoc | null): Result<DynamicDoc[]> {
    const query = parent ? `?${dynamicQuery(childrenQuery(parent))}` : '';
    return this.request(
      'GET',
      `${this.url}${api}/Ubicaciones/ParaVerDocumentos${query}`,
      { headers: ApiHeaders.cookieHeader(token, { userAgent: false }), timeoutMs: dynamicChildrenMs },
      (reply) => right(readArray(reply.text, DynamicDoc.fromMap)),
    );
  }

  getDinamicDocs(token: string, node: DynamicDoc): Result<FolderResult[]> {
    const query = dynamicQuery([['extraParam', nodeParam(node)]]);
    return this.get(`${api}/Docs/GetDocs?${query}`, token, (reply) => right(readArray(reply.text, FolderResult.fromMap)));
  }

  async downloadPdf(token: string, documentId: string, pageCount: number, options: TransferOptions = {}): Result<Uint8Array> {
    const pdf = await this.downloadFile(documentId, pageCount, token, { signal: options.signal });
    return pdf.tag === 'left' ? pdf : right(pdf.value[0]);
  }

  async downloadAdjunto(token: string, location: string): Result<Uint8Array> {
    return this.get(`${api}/Docs/ObtenerAdjunto/${attachmentPath(location)}`, token, (reply) => right(reply.bytes));
  }

  findFolderProceedingss(documentId: string, token: string): Result<FolderResult[]> {
    const query = queryOf([['idDoc', documentId]]);
    return this.get(`${api}/Docs/GetDocumentosExpediente?${query}`, token, (reply) => right(readArray(reply.text, FolderResult.fromMap)), false);
  }

  obtainIndexes(documentTypeId: number, token: string): Result<UploadIndice[]> {
    const query = queryOf([['idTipoDoc', String(documentTypeId)]]);
    return this.get(`${api}/Docs/ObtenerIndices?${query}`, token, (reply) => right(readArray(reply.text, UploadIndice.fromMap)), false);
  }

  /** The hub's change-log page; its access value comes from the build and goes nowhere else. */
  async getRegistroCambios(): Result<string> {
    const query = queryOf([
      ['licencia', this.configuration.changeLogKey],
      ['focus', 'Plexium App'],
    ]);
    try {
      return await this.request('GET', `${this.configuration.hubAddress(HubPaths.regcam)}?${query}`, {}, (reply) => right(reply.text));
    } catch (error) {
      throw withoutAddress('change-log', error);
    }
  }

  /** A list the server may answer with JSON null, which counts as a server failure. */
  private nullableList<T>(reply: HttpReply, read: (element: unknown) => T): Either<Failure, T[]> {
    const body = decodeJson(reply.text);
    if (body === null) return left(new ServerFailure(S.current.conexionError));
    return right(requireList({ body }, 'body', read));
  }
}

