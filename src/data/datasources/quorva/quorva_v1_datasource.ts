import type { DateRange } from '@/domain/entities/date_range';
import {
  LoginFailure,
  NotImplementedFailure,
  ServerFailure,
  type Failure,
} from '@/domain/entities/errors/failures';
import type { FileData } from '@/domain/entities/file_data';
import { S } from '@/generated/l10n/l10n';
import { operatingSystemName } from '@/platform/device_info/operating_system';
import { isLeft, left, right, type Either } from '@/platform/either';
import { base64ToBytes } from '@/platform/filesystem/base64';
import { HttpAbortedError, type HttpClient, type HttpReply } from '@/platform/http';
import { ApiHeaders } from '../../data_constants';
import { ChartType } from '../../models/chart_type';
import type { DynamicDoc } from '../../models/dinamic_doc';
import { FolderResult } from '../../models/folder_result';
import { FolderType } from '../../models/folder_type';
import { jsonText, Real } from '../../models/json_text';
import type { PostIndice } from '../../models/post_indice';
import { asMap, ModelReadError, required, toBool, toList, toText } from '../../models/read_json';
import type { RGPD } from '../../models/rgpd';
import { SessionInfo } from '../../models/session_info';
import { SubFolder } from '../../models/subfolder';
import { localIsoText } from '../../models/telemetry';
import { TaskActions } from '../../models/task_actions';
import { UnfinishedTask } from '../../models/unfinished_task';
import type { UploadIndice } from '../../models/upload_indice';
import type { UserInfo } from '../../models/user_info';
import { ServerDate } from '../../utils/server_date';
import { QuorvaDatasource, type DownloadFileOptions, type TransferOptions } from './quorva_datasource';
import type { Result } from '@/domain/entities/result';
import type { ProgressCallback } from '@/domain/entities/progress_callback';
import { ChunckData } from './quorva_v1_chunck_data';
import { readEnvelope, type V1Payload, type V1ReplyRule } from './quorva_v1_envelope';
import { slicesOf, sliceToBase64 } from './quorva_v1_slices';
import type { UploadOptions } from './upload_report';

/** A page download or an export is told to stop once its caller has been answered (its time limit passed). */

/** The logout's own limit; the repository gives it none. */
export const logoutTimeoutMs = 60_000;

/** An operation this generation has no form of, called anyway. */
export class NotImplementedOperationError extends Error {
  constructor(operation: string) {
    super(`"v1" servers have no ${operation}`);
    this.name = 'NotImplementedOperationError';
  }
}

type Reply<T> = Either<Failure, T>;

const connectionFailure = (): Failure => new ServerFailure(S.current.conexionError);

/** Status rule "yes": a status other than 200 is a connection failure. */
const statusChecked = { onStatus: connectionFailure } as const;

function member(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) && map[key] !== null ? map[key] : undefined;
}

/** The value of a reply whose data may be missing: missing data is a connection failure. */
function ifData<T>(result: Reply<V1Payload>, read: (data: unknown) => T): Reply<T> {
  if (isLeft(result)) return result;
  return result.value.data === undefined ? left(connectionFailure()) : right(read(result.value.data));
}

/** The value of a reply whose data must be there: missing data is an unreadable reply. */
function withData<T>(result: Reply<V1Payload>, read: (data: unknown) => T): Reply<T> {
  if (isLeft(result)) return result;
  if (result.value.data === undefined) throw new ModelReadError('"data": missing');
  return right(read(result.value.data));
}

/** `d.data.token` of a begin reply; missing is a connection failure. */
function transferToken(result: Reply<V1Payload>): Reply<string> {
  if (isLeft(result)) return result;
  const { data } = result.value;
  const token = data === undefined ? undefined : member(asMap(data, 'data'), 'token');
  return token === undefined ? left(connectionFailure()) : right(toText(token, 'token'));
}

/** Local moments without a zone, as the server has always received them; UTC ones with a Z. */
function isoText(date: Date): string {
  return date instanceof ServerDate && date.isUtc ? date.toISOString() : localIsoText(date);
}

/** The bytes of a reply's Base64 text; a text that is not Base64 is an unreadable reply, never other bytes. */
function bytesOf(base64: string, key: string): Uint8Array {
  try {
    return base64ToBytes(base64);
  } catch {
    throw new ModelReadError(`"${key}": not Base64`);
  }
}

function stopIfAborted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new HttpAbortedError();
}

function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const all = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    all.set(piece, at);
    at += piece.length;
  }
  return all;
}

/**
 * The datasource of document servers of API generation "v1": every request
 * is a POST of a JSON body to a fixed endpoint under `url`, the session token
 * inside the body, every reply in a "d" envelope. Files move in Base64 slices
 * (begin, slices, end), one request at a time.
 *
 * Nothing is retried and nothing logs in by itself; what cannot be read is
 * thrown, for the repository to map.
 */
export class QuorvaV1Datasource extends QuorvaDatasource {
  readonly version = 'v1';
  readonly sendsWholePdf = false;

  constructor(
    private readonly client: HttpClient,
    /** The login names the device's operating system; a seam so tests can choose it. */
    private readonly operatingSystem: () => Promise<string> = operatingSystemName,
  ) {
    super();
  }

  private post(endpoint: string, body: object, options: { signal?: AbortSignal; timeoutMs?: number } = {}): Promise<HttpReply> {
    return this.client.post(this.url + endpoint, { headers: ApiHeaders.nonTokenHeader, body: jsonText(body), ...options });
  }

  private async ask(endpoint: string, body: object, rule: V1ReplyRule, signal?: AbortSignal): Promise<Reply<V1Payload>> {
    stopIfAborted(signal);
    return readEnvelope(await this.post(endpoint, body, { signal }), rule);
  }

  async login(user: string, password: string): Result<string> {
    const system = (await this.operatingSystem()).toLowerCase();
    const result = await this.ask(
      '/JSON_NESK_LoginAPP',
      { vUsuario: user, vPassword: password, vIdioma: 'es', vAplicacion: 'NeskDoc', vAppVersion: '1', vTokenDisp: system },
      {
        onStatus: () => new LoginFailure(S.current.conexionError),
        session: false,
        lenient: true,
        failure: (message) => new LoginFailure(message),
      },
    );
    return withData(result, (data) => toText(data, 'data'));
  }

  /** Only the status counts; the body is never read. */
  async logout(token: string): Result<boolean> {
    const reply = await this.post('/JSON_NESK_Logout', { AuthenticatedToken: token }, { timeoutMs: logoutTimeoutMs });
    return reply.status === 200 ? right(true) : left(new ServerFailure());
  }

  async keepAlive(token: string): Result<boolean> {
    const result = await this.ask('/JSON_NESK_KeepAlive', { AuthenticatedToken: token }, { ...statusChecked, session: true });
    return isLeft(result) ? result : right(true);
  }

  /** The users to switch to are exactly the session's "UsuariosAsociados"; the logged-in one is not put in front. */
  async sessionInfo(token: string): Result<SessionInfo> {
    const result = await this.ask('/JSON_GetSessionInfo', { AuthenticatedToken: token }, { onStatus: () => new ServerFailure(), session: true });
    return ifData(result, (data) => {
      const map = asMap(data, 'data');
      return SessionInfo.fromMap(required(map, 'UsuariosAsociados'), map);
    });
  }

  /** Logout, then login with the credentials that the session info lists for the user. */
  async swichUser(token: string, user: UserInfo): Result<string> {
    const out = await this.logout(token);
    if (isLeft(out)) return out;
    return this.login(user.login, user.password);
  }

  changePassword(_token: string, _current: string, _new: string, _confirmation: string): Result<boolean> {
    return Promise.resolve(left(connectionFailure()));
  }

  /** The status is not looked at: a valid envelope reads the same with any status. */
  async getLogo(token: string): Result<Uint8Array> {
    const result = await this.ask('/JSON_GetClientLogo', { AuthenticatedToken: token }, { session: true, lenient: true });
    return withData(result, (data) => bytesOf(toText(required(asMap(data, 'data'), 'LogoData'), 'LogoData'), 'LogoData'));
  }

  async getChartTypes(token: string): Result<ChartType[]> {
    const result = await this.ask(
      '/JSON_Chart_GetTypes',
      { AuthenticatedToken: token },
      { session: false, defaultMessage: S.current.errorLoadingCharts },
    );
    return ifData(result, (data) => toList(data, 'data', (c) => ChartType.fromMap(c)));
  }

  getRGPD(): Result<RGPD> {
    return Promise.resolve(left(new NotImplementedFailure()));
  }

  acceptRGPD(_accepted: boolean, _token: string): Result<boolean> {
    return Promise.reject(new NotImplementedOperationError('acceptRGPD'));
  }

  /** The chart's content comes back as the left side of the inner result. */
  async getChartDetails(token: string, code: string, height: number, width: number): Result<Either<string, string>> {
    const result = await this.ask(
      '/JSON_ChartGet',
      { AuthenticatedToken: token, ChartCode: code, W: new Real(width), H: new Real(height) },
      { session: false, defaultMessage: S.current.errorLoadingTheChart },
    );
    return ifData(result, (data) => left<string, string>(toText(data, 'data')));
  }

  async getSubFolders(token: string): Result<SubFolder[]> {
    const result = await this.ask(
      '/JSON_DOC_GetSubcarpetasCaptureAPP',
      { AuthenticatedToken: token },
      { session: true, defaultMessage: S.current.errorLoadingSubfolders },
    );
    return withData(result, (data) => toList(data, 'data', (f) => SubFolder.fromMap(f)));
  }

  async getUnfinisedTasks(token: string): Result<UnfinishedTask[]> {
    const result = await this.ask(
      '/JSON_DOC_GetDocsTareasPendientes',
      { vToken: token, vConsulta: { TipoUsuario: 0, MaxTareas: 0 } },
      { ...statusChecked, session: true, defaultMessage: S.current.errorGetUnfinishedTasks },
    );
    return ifData(result, (data) => toList(data, 'data', (t) => UnfinishedTask.fromMap(t)));
  }

  async taskActions(token: string, taskId: string): Result<TaskActions | null> {
    const result = await this.ask(
      '/JSON_GetTareaWF',
      { AuthenticatedToken: token, idTarea: taskId },
      { ...statusChecked, session: true, defaultMessage: 'Error' },
    );
    return ifData(result, (data) => TaskActions.fromMap(data));
  }

  async taskResponse(token: string, task: UnfinishedTask, answerCode: number, annotation: string): Result<boolean> {
    const result = await this.ask(
      '/JSON_SetRespuestaTareaWF',
      { AuthenticatedToken: token, idTarea: task.idTWF, Accion: answerCode, Anotacion: annotation },
      { ...statusChecked, session: true, defaultMessage: 'Error' },
    );
    return isLeft(result) ? result : right(true);
  }

  async getFolderTypes(token: string): Result<FolderType[]> {
    const result = await this.ask(
      '/JSON_DOC_GetDocumentTypes',
      { RequestData: { AuthenticatedToken: token, OnlyWithPermission: true, IncludeIndex: true } },
      { ...statusChecked, session: true, defaultMessage: S.current.errorLoadingFolders },
    );
    return ifData(result, (data) => toList(data, 'data', (t) => FolderType.fromMap(t)));
  }

  /**
   * The operator and filter-type codes are the server's; 2 stands for each
   * that is not given. An empty text sends no text condition.
   */
  async findDocuments(
    operator: number | null | undefined,
    inContent: boolean | null | undefined,
    text: string | null | undefined,
    dateRange: DateRange | null | undefined,
    filterType: number | null | undefined,
    documentTypeId: number | null | undefined,
    token: string,
  ): Result<FolderResult[]> {
    const query: Record<string, unknown> = {};
    if (documentTypeId != null) query.IdTipoDoc = documentTypeId;
    query.LimiteMaxDocs = 1000;
    if (text != null && text !== '') {
      const condition = { strPalabras: text, TipoFiltro: filterType ?? 2, AndOrOperation: operator ?? 2 };
      query[inContent === true ? 'TextoOCR' : 'TextoIndices'] = condition;
    }
    if (dateRange != null) {
      query.FechaCreacionDesde = isoText(dateRange.start);
      query.FechaCreacionHasta = isoText(dateRange.end);
    }
    const result = await this.ask(
      '/JSON_DOC_BuscarDocumentos',
      { vToken: token, vConsulta: query },
      { ...statusChecked, session: true, defaultMessage: S.current.errorLoadingDocument },
    );
    return ifData(result, (data) => toList(data, 'data', (d) => FolderResult.fromMap(d)));
  }

  findDinamicDocs(_token: string, _parent?: DynamicDoc | null): Result<DynamicDoc[]> {
    return Promise.resolve(left(new NotImplementedFailure()));
  }

  getDinamicDocs(_token: string, _node: DynamicDoc): Result<FolderResult[]> {
    return Promise.resolve(left(new NotImplementedFailure()));
  }

  downloadAdjunto(_token: string, _location: string): Result<Uint8Array> {
    return Promise.resolve(left(new NotImplementedFailure()));
  }

  async findFolderProceedingss(documentId: string, token: string): Result<FolderResult[]> {
    const result = await this.ask(
      '/JSON_DOC_GetDocumentosExpediente',
      { vToken: token, IdExpediente: documentId },
      { ...statusChecked, session: true, defaultMessage: 'Error' },
    );
    return ifData(result, (data) => toList(data, 'data', (d) => FolderResult.fromMap(d)));
  }

  obtainIndexes(_documentTypeId: number, _token: string): Result<UploadIndice[]> {
    return Promise.reject(new NotImplementedOperationError('obtainIndexes'));
  }

  getRegistroCambios(): Result<string> {
    return Promise.reject(new NotImplementedOperationError('getRegistroCambios'));
  }

  // Chunked transfers.

  /**
   * Sends the files in slices. With `singleDocument` they form one document:
   * the first begin opens it, each later file is added with the previous
   * begin's token, one close ends it, and the first failure ends the upload.
   * Without it each file is a document of its own; a failed file does not stop
   * the others, but the upload then completes with the first failure met, so
   * that no caller records an unsent file as sent. The annotation and the index
   * values are not sent by this generation.
   *
   * `options.report` learns each file the server has taken whole (begun,
   * every slice sent, closed), so that a repeat can leave those out; the files
   * of a single document are taken only at its close. Once `options.signal`
   * is aborted no further request is sent.
   */
  async uploadFiles(
    _annotation: string | null | undefined,
    files: readonly FileData[],
    destinationId: number,
    singleDocument: boolean,
    _indices: readonly PostIndice[] | null | undefined,
    onProgress: ProgressCallback | null | undefined,
    token: string,
    options: UploadOptions = {},
  ): Result<boolean> {
    const { signal, report } = options;
    let held = '';
    let firstFailure: Failure | undefined;
    for (const [index, file] of files.entries()) {
      stopIfAborted(signal);
      onProgress?.(index + 1);
      const begun = await this.beginSetDocument(token, file, destinationId, singleDocument && held !== '' ? held : undefined, signal);
      if (isLeft(begun)) {
        if (singleDocument) return begun;
        firstFailure ??= begun.value;
        continue;
      }
      held = begun.value;
      const sent = await this.sendSlices(token, held, file.bytes, signal);
      if (isLeft(sent)) {
        if (singleDocument) return sent;
        firstFailure ??= sent.value;
      }
      if (singleDocument) continue;
      const closed = await this.endSetDocument(token, held, signal);
      if (isLeft(closed)) firstFailure ??= closed.value;
      else if (!isLeft(sent)) report?.markAccepted(file);
    }
    if (singleDocument && held !== '') {
      const closed = await this.endSetDocument(token, held, signal);
      if (isLeft(closed)) return closed;
      for (const file of files) report?.markAccepted(file);
    }
    return firstFailure === undefined ? right(true) : left(firstFailure);
  }

  /** Opens a document, or with `previous` adds the file to the open one; completes with the next upload token. */
  async beginSetDocument(token: string, file: FileData, folderId: number, previous?: string, signal?: AbortSignal): Promise<Reply<string>> {
    const rule = { session: true, defaultMessage: 'Error' };
    const about = { AuthenticatedToken: token, FileName: file.name, Ubicacion: String(folderId), FileLength: file.bytes.length };
    const result =
      previous === undefined
        ? await this.ask('/JSON_DOC_BeginSetDocumento', { ...about, TipoUbicacion: 0 }, rule, signal)
        : await this.ask('/JSON_DOC_BeginSetDocumentoAdd', { ...about, TokenUpload: previous }, rule, signal);
    return transferToken(result);
  }

  /** One slice, already in Base64. */
  async uploadFileChunk(token: string, uploadToken: string, base64: string, signal?: AbortSignal): Promise<Reply<true>> {
    const result = await this.ask(
      '/JSON_DOC_SetDocumentoChunk',
      { AuthenticatedToken: token, vTokenUpload: uploadToken, vBase64Data: base64 },
      { session: true, defaultMessage: S.current.errorUploadingFiles },
      signal,
    );
    return isLeft(result) ? result : right(true);
  }

  async endSetDocument(token: string, uploadToken: string, signal?: AbortSignal): Promise<Reply<string>> {
    const result = await this.ask(
      '/JSON_DOC_EndSetDocumento',
      { AuthenticatedToken: token, vTokenUpload: uploadToken },
      { session: true, defaultMessage: 'Error' },
      signal,
    );
    return ifData(result, (data) => toText(data, 'data'));
  }

  /** Slices are encoded one at a time, so memory holds one slice's text, not the file's. */
  private async sendSlices(token: string, uploadToken: string, bytes: Uint8Array, signal?: AbortSignal): Promise<Reply<true>> {
    for (const slice of slicesOf(bytes)) {
      const sent = await this.uploadFileChunk(token, uploadToken, sliceToBase64(slice), signal);
      if (isLeft(sent)) return sent;
    }
    return right(true);
  }

  /**
   * The pages as images the server renders, one byte array per page, fetched
   * piece by piece; each piece request carries the bytes of the page received
   * so far and the latest token.
   */
  async downloadFile(
    documentId: string,
    pageCount: number,
    token: string,
    options: DownloadFileOptions = {},
  ): Result<Uint8Array[]> {
    const { signal, onProgress } = options;
    const pages: Uint8Array[] = [];
    for (let page = 1; page <= pageCount; page++) {
      stopIfAborted(signal);
      onProgress?.(page);
      const begun = await this._beginDownload(token, documentId, page, signal);
      if (isLeft(begun)) return begun;
      let current = begun.value;
      const pieces: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const piece = await this._downloadChunk(token, documentId, page, length, current, signal);
        if (isLeft(piece)) return piece;
        const bytes = bytesOf(piece.value.content, 'content');
        // A server that neither ends nor adds would keep the loop going for ever.
        if (!piece.value.esFin && bytes.length === 0) return left(connectionFailure());
        pieces.push(bytes);
        length += bytes.length;
        current = piece.value.token;
        if (piece.value.esFin) break;
      }
      pages.push(joined(pieces, length));
    }
    return right(pages);
  }

  async _beginDownload(token: string, documentId: string, page: number, signal?: AbortSignal): Promise<Reply<string>> {
    const result = await this.ask(
      '/JSON_DOC_BeginGetPaginaFormat',
      {
        vIdDocumento: documentId,
        vNumPagina: page,
        AuthenticatedToken: token,
        // The server's codes for the PNG rendering the app keeps.
        OutputFormatForColor: 2,
        OutputFormatForBW: 2,
        ScaleFactorForColor: 100,
        ScaleFactorForBW: 100,
      },
      { ...statusChecked, session: true, defaultMessage: S.current.errorDownloadingFile },
      signal,
    );
    return transferToken(result);
  }

  async _downloadChunk(
    token: string,
    documentId: string,
    page: number,
    position: number,
    downloadToken: string,
    signal?: AbortSignal,
  ): Promise<Reply<ChunckData>> {
    const result = await this.ask(
      '/JSON_DOC_GetPaginaChunk',
      { vIdDocumento: documentId, vNumPagina: page, vPosBuffer: position, vTokenDescarga: downloadToken, AuthenticatedToken: token },
      { ...statusChecked, session: true, defaultMessage: S.current.errorDownloadingFile },
      signal,
    );
    if (isLeft(result)) return result;
    const { data } = result.value;
    const map = data === undefined ? {} : asMap(data, 'data');
    const [next, content, esFin] = ['token', 'content', 'esFin'].map((key) => member(map, key));
    if (next === undefined || content === undefined || esFin === undefined) return left(connectionFailure());
    return right(new ChunckData(toText(next, 'token'), toText(content, 'content'), toBool(esFin, 'esFin')));
  }

  /** The document as one PDF, gathered piece by piece; every piece request carries the begin's token. */
  async downloadPdf(token: string, documentId: string, pageCount: number, options: TransferOptions = {}): Result<Uint8Array> {
    const { signal } = options;
    const begun = await this.ask(
      '/JSON_DOC_ExportToPDFBegin',
      { vIdDocumento: documentId, TipoSeleccionPaginas: 0, vPaginas: pageCount, AuthenticatedToken: token },
      // Only the token tells whether the export began.
      { ...statusChecked, session: false, successIgnored: true },
      signal,
    );
    const exportToken = transferToken(begun);
    if (isLeft(exportToken)) return exportToken;
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const piece = await this._downloadPdfChunk(token, length, exportToken.value, signal);
      if (isLeft(piece)) return piece;
      const bytes = bytesOf(piece.value.content, 'content');
      if (!piece.value.esFin && bytes.length === 0) return left(connectionFailure());
      pieces.push(bytes);
      length += bytes.length;
      if (piece.value.esFin) break;
    }
    return right(joined(pieces, length));
  }

  /** A piece without data is a connection failure: it could never end the export. */
  async _downloadPdfChunk(token: string, position: number, exportToken: string, signal?: AbortSignal): Promise<Reply<ChunckData>> {
    const result = await this.ask(
      '/JSON_DOC_ExportToPDFChunk',
      { vPosBuffer: position, vTokenDescarga: exportToken, AuthenticatedToken: token },
      { ...statusChecked, session: true },
      signal,
    );
    if (isLeft(result)) return result;
    const { data } = result.value;
    if (data === undefined) return left(connectionFailure());
    const map = asMap(data, 'data');
    const content = member(map, 'content');
    const esFin = member(map, 'esFin');
    return right(
      new ChunckData(exportToken, content === undefined ? '' : toText(content, 'content'), esFin === undefined ? false : toBool(esFin, 'esFin')),
    );
  }
}
