/*
 * Gives repository fakes a base in which an operation nobody expected fails under its own name.
 * The methods share one helper and hold no state, so an instance can also serve as a mere
 * constructor argument, as in the scripted use cases that override `call` and never reach it. The
 * failure is a rejected promise, not a `left` with a `Failure`, so a subject that handles refusals
 * from the service does not mistake it for one.
 */
import { QuorvaServiceRepository } from '@/domain/repositories/quorva_service_repository';

/**
 * A function, so the rejected promise exists only once an operation is called and loading the
 * module rejects nothing.
 */
const unused = (operation: string): Promise<never> => Promise.reject(new Error(`${operation} is not used here`));

/**
 * A service repository whose every operation rejects; a test's fake extends it
 * and overrides the few operations its subject calls.
 */
export class UnusedServiceRepository extends QuorvaServiceRepository {
  /**
   * The loose parameters and the `any` result let a fake override a method with just the arguments
   * it needs and its own result type.
   */
  relogin(..._args: unknown[]): Promise<any> {
    return unused('relogin');
  }

  login(..._args: unknown[]): Promise<any> {
    return unused('login');
  }

  logout(..._args: unknown[]): Promise<any> {
    return unused('logout');
  }

  keepAlive(..._args: unknown[]): Promise<any> {
    return unused('keepAlive');
  }

  setCurrentService(..._args: unknown[]): Promise<any> {
    return unused('setCurrentService');
  }

  getSessionInfo(..._args: unknown[]): Promise<any> {
    return unused('getSessionInfo');
  }

  swichUser(..._args: unknown[]): Promise<any> {
    return unused('swichUser');
  }

  changePassword(..._args: unknown[]): Promise<any> {
    return unused('changePassword');
  }

  getLogo(..._args: unknown[]): Promise<any> {
    return unused('getLogo');
  }

  getChartList(..._args: unknown[]): Promise<any> {
    return unused('getChartList');
  }

  getChartDetails(..._args: unknown[]): Promise<any> {
    return unused('getChartDetails');
  }

  getRGPD(..._args: unknown[]): Promise<any> {
    return unused('getRGPD');
  }

  acceptRGPD(..._args: unknown[]): Promise<any> {
    return unused('acceptRGPD');
  }

  getRegistroCambios(..._args: unknown[]): Promise<any> {
    return unused('getRegistroCambios');
  }

  /**
   * `ScriptedDestinations` overrides this one without parameters.
   */
  listSubfolders(..._args: unknown[]): Promise<any> {
    return unused('listSubfolders');
  }

  /**
   * `ScriptedIndexFields` overrides this one, taking only the document type.
   */
  obtainsUploadIndices(..._args: unknown[]): Promise<any> {
    return unused('obtainsUploadIndices');
  }

  uploadFiles(..._args: unknown[]): Promise<any> {
    return unused('uploadFiles');
  }

  listUnfinishedTasks(..._args: unknown[]): Promise<any> {
    return unused('listUnfinishedTasks');
  }

  taskActions(..._args: unknown[]): Promise<any> {
    return unused('taskActions');
  }

  taskResponse(..._args: unknown[]): Promise<any> {
    return unused('taskResponse');
  }

  getFolderTypes(..._args: unknown[]): Promise<any> {
    return unused('getFolderTypes');
  }

  findDocuments(..._args: unknown[]): Promise<any> {
    return unused('findDocuments');
  }

  findFolderProceedings(..._args: unknown[]): Promise<any> {
    return unused('findFolderProceedings');
  }

  dinamicNavigation(..._args: unknown[]): Promise<any> {
    return unused('dinamicNavigation');
  }

  downloadFile(..._args: unknown[]): Promise<any> {
    return unused('downloadFile');
  }

  exportToPdf(..._args: unknown[]): Promise<any> {
    return unused('exportToPdf');
  }

  downloadAdjunto(..._args: unknown[]): Promise<any> {
    return unused('downloadAdjunto');
  }
}
