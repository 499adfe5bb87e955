import { DynamicDoc } from '@/data/models/dinamic_doc';
import { FolderResult } from '@/data/models/folder_result';
import type { FolderType } from '@/data/models/folder_type';
import type { Failure } from '@/domain/entities/errors/failures';
import type { NoParams } from '@/domain/entities/usecase/usecase';
import { AddTelemetryUsecase } from '@/domain/usecases/add_telemetry_usecase';
import { DinamicNavigationUsecase, type DinamicNavigationParams } from '@/domain/usecases/document_manager/dinamic_navigation_usecase';
import { FindDocumentsUsecase, type FindDocumentsParams } from '@/domain/usecases/document_manager/find_documents_usecase';
import { GetFolderTypesUsecase } from '@/domain/usecases/document_manager/get_folder_types_usecase';
import type { Either } from '@/platform/either';
import { UnusedServiceRepository } from './unused_service_repository';
import { TelemetryLog } from './upload_rig';

/**
 * The calls of a scripted use case, each answered when the test says: `answer` settles the oldest open call,
 * or the one given, so that a test can let a later call finish first. `always` answers every call at once.
 */
export class Answers<P, T> {
  readonly calls: P[] = [];
  readonly #open = new Map<number, (value: Either<Failure, T>) => void>();
  #always: Either<Failure, T> | null = null;

  take(params: P): Promise<Either<Failure, T>> {
    const index = this.calls.push(params) - 1;
    if (this.#always !== null) return Promise.resolve(this.#always);
    return new Promise((resolve) => this.#open.set(index, resolve));
  }

  answer(value: Either<Failure, T>, call = Math.min(...this.#open.keys())): void {
    const resolve = this.#open.get(call);
    if (resolve === undefined) throw new Error(`call ${call} is not open`);
    this.#open.delete(call);
    resolve(value);
  }

  always(value: Either<Failure, T>): this {
    this.#always = value;
    for (const call of [...this.#open.keys()]) this.answer(value, call);
    return this;
  }
}

export class ScriptedDinamicNavigation extends DinamicNavigationUsecase {
  readonly answers = new Answers<DinamicNavigationParams, Either<DynamicDoc[], FolderResult[]>>();

  constructor() {
    super(new UnusedServiceRepository());
  }

  override call(params: DinamicNavigationParams) {
    return this.answers.take(params);
  }
}

export class ScriptedFindDocuments extends FindDocumentsUsecase {
  readonly answers = new Answers<FindDocumentsParams, FolderResult[]>();

  constructor() {
    super(new UnusedServiceRepository());
  }

  override call(params: FindDocumentsParams) {
    return this.answers.take(params);
  }
}

export class ScriptedFolderTypes extends GetFolderTypesUsecase {
  readonly answers = new Answers<NoParams, FolderType[]>();

  constructor() {
    super(new UnusedServiceRepository());
  }

  override call(params: NoParams) {
    return this.answers.take(params);
  }
}

/** A telemetry use case whose records land in `log`. */
export function recordedTelemetry(log = new TelemetryLog()): { telemetry: AddTelemetryUsecase; log: TelemetryLog } {
  return { telemetry: new AddTelemetryUsecase({ clientId: 7 }, () => log), log };
}

/** A document as a server lists it: its id, its entry date ("2024-03-05T10:15:00", or none) and index values. */
export function listedDocument(id: string, date: string | null, indexes: Record<string, string> = {}): FolderResult {
  return FolderResult.fromMap({
    IdDoc: id,
    ...(date === null ? {} : { FechaGrabacion: date }),
    Indices: Object.entries(indexes).map(([IndiceNombre, IndiceValor]) => ({ IndiceNombre, IndiceValor })),
  });
}

/** A dynamic folder as a server lists it. */
export function listedFolder(id: number, nombre: string): DynamicDoc {
  return DynamicDoc.fromMap({ Id: id, ParentId: 0, Tipo: 4, Nombre: nombre });
}
