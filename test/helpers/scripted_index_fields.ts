/*
 * Builds index fields and a repository fake that serves them, whose answers a test can delay to
 * observe the subject while it is still loading.
 */
import { UploadIndice } from '@/data/models/upload_indice';
import type { Failure } from '@/domain/entities/errors/failures';
import { UnusedServiceRepository } from './unused_service_repository';
import { right, type Either } from '@/platform/either';

export function indice(descripcion: string, rellenarPorClienteFinal: number, more: Partial<UploadIndice> = {}): UploadIndice {
  return new UploadIndice({
    descripcion,
    rellenarPorClienteFinal,
    tipoDatos: 1,
    esUnDesplegable: false,
    desplegableTablaInterna: false,
    desplegableTablaSQL: false,
    desplegableTablaExterna: false,
    datosSeleccionables: [],
    ...more,
  });
}

/** Answers the index fields of every document type with its reply, and tells which types were asked for; `hold` keeps the answers back. */
export class ScriptedIndexFields extends UnusedServiceRepository {
  readonly asked: number[] = [];
  #held: Promise<void> | null = null;
  #release: () => void = () => {};

  constructor(public reply: Either<Failure, UploadIndice[]> = right([])) {
    super();
  }

  hold(): void {
    // The executor runs synchronously, so `#release` already resolves this promise when `hold`
    // returns.
    this.#held = new Promise((resolve) => (this.#release = resolve));
  }

  letGo(): void {
    // Requests made from here on are answered without waiting; those already waiting resume
    // through `#release`.
    this.#held = null;
    this.#release();
  }

  override async obtainsUploadIndices(idTipoDoc: number) {
    this.asked.push(idTipoDoc);
    if (this.#held) await this.#held;
    // Read after the wait, so a reply replaced during a hold is the one delivered.
    return this.reply;
  }
}
