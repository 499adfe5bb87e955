/*
 * Stands in for a real datasource where a test cares which one is chosen, not what it answers.
 * Every operation goes through one helper that resolves to a failure, so callers get an ordinary
 * `Either` and never a rejected promise. The version and client are only stored, for a test to
 * read back.
 */
import { NotImplementedFailure } from '@/domain/entities/errors/failures';
import { left } from '@/platform/either';
import type { HttpClient } from '@/platform/http';
import { QuorvaDatasource } from '@/data/datasources/quorva/quorva_datasource';
import type { Result } from '@/domain/entities/result';

/**
 * `T` appears only in the type: a left holds no value, so one helper fits every return type below.
 * Each call makes a new failure.
 */
const notYet = <T>(): Result<T> => Promise.resolve(left(new NotImplementedFailure()));

/**
 * A datasource that speaks no protocol: every operation answers `NotImplementedFailure` and sends nothing. It holds
 * the client it would send with, as the real ones do, for tests of what picks a datasource.
 */
export class PendingQuorvaDatasource extends QuorvaDatasource {
  readonly sendsWholePdf = false;

  constructor(
    readonly version: string,
    readonly client: HttpClient,
  ) {
    // `version` and `client` are assigned only after this call, so the base constructor can't read
    // them.
    super();
  }

  /**
   * Declares no parameters, which TypeScript allows in an override; arguments passed by a caller
   * are ignored.
   */
  login(): Result<string> {
    return notYet();
  }

  logout(): Result<boolean> {
    return notYet();
  }

  keepAlive(): Result<boolean> {
    return notYet();
  }

  /**
   * `never` fits wherever a result type is expected, so no entity needs importing here.
   */
  sessionInfo(): Result<never> {
    return notYet();
  }

  swichUser(): Result<string> {
    return notYet();
  }

  changePassword(): Result<boolean> {
    return notYet();
  }

  getLogo(): Result<Uint8Array> {
    return notYet();
  }

  getChartTypes(): Result<never[]> {
    return notYet();
  }

  getRGPD(): Result<never> {
    return notYet();
  }

  acceptRGPD(): Result<boolean> {
    return notYet();
  }

  getChartDetails(): Result<never> {
    return notYet();
  }

  uploadFiles(): Result<boolean> {
    return notYet();
  }

  getSubFolders(): Result<never[]> {
    return notYet();
  }

  getUnfinisedTasks(): Result<never[]> {
    return notYet();
  }

  downloadFile(): Result<Uint8Array[]> {
    return notYet();
  }

  taskActions(): Result<null> {
    return notYet();
  }

  taskResponse(): Result<boolean> {
    return notYet();
  }

  getFolderTypes(): Result<never[]> {
    return notYet();
  }

  findDocuments(): Result<never[]> {
    return notYet();
  }

  findDinamicDocs(): Result<never[]> {
    return notYet();
  }

  getDinamicDocs(): Result<never[]> {
    return notYet();
  }

  /**
   * Gives no bytes, not even an empty array, so callers must check the side before reading.
   */
  downloadPdf(): Result<Uint8Array> {
    return notYet();
  }

  downloadAdjunto(): Result<Uint8Array> {
    return notYet();
  }

  findFolderProceedingss(): Result<never[]> {
    return notYet();
  }

  obtainIndexes(): Result<never[]> {
    return notYet();
  }

  getRegistroCambios(): Result<string> {
    return notYet();
  }
}
