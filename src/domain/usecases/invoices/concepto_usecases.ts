/*
 * Reads a page of concepts, or creates, updates or deletes one, each through a single repository
 * call whose Result is returned unchanged. The three writes take the whole concept and answer with
 * a boolean; nothing is checked before the call.
 */
import type { Concepto } from '@/data/models/invoicing/concepto';
import type { Result } from '../../entities/result';
import { UseCase } from '../../entities/usecase/usecase';
import type { ConceptoRepository } from '../../repositories/concepto_repository';

export class GetConceptosParams {
  /** Every caller asks for the first 500. */
  constructor(
    readonly skip: number,
    readonly take: number,
  ) {}
}

export class GetConceptosUsecase extends UseCase<Concepto[], GetConceptosParams> {
  constructor(private readonly repository: ConceptoRepository) {
    super();
  }

  call(params: GetConceptosParams): Result<Concepto[]> {
    // Both numbers go on as given: 0 and 500 ask for the first 500 concepts. No following page is
    // fetched here, so reaching later ones takes another call with a larger skip.
    return this.repository.getConceptos(params.skip, params.take);
  }
}

export class CreateConceptoParams {
  constructor(readonly concepto: Concepto) {}
}

export class CreateConceptoUsecase extends UseCase<boolean, CreateConceptoParams> {
  constructor(private readonly repository: ConceptoRepository) {
    super();
  }

  call(params: CreateConceptoParams): Result<boolean> {
    return this.repository.createConcepto(params.concepto);
  }
}

export class UpdateConceptoParams {
  constructor(readonly concepto: Concepto) {}
}

export class UpdateConceptoUsecase extends UseCase<boolean, UpdateConceptoParams> {
  constructor(private readonly repository: ConceptoRepository) {
    super();
  }

  call(params: UpdateConceptoParams): Result<boolean> {
    return this.repository.updateConcepto(params.concepto);
  }
}

export class DeleteConceptoParams {
  constructor(readonly concepto: Concepto) {}
}

export class DeleteConceptoUsecase extends UseCase<boolean, DeleteConceptoParams> {
  constructor(private readonly repository: ConceptoRepository) {
    super();
  }

  /**
   * The caller hands over the whole concept, and its id becomes the key the server is sent: id 1
   * goes out as "1".
   */
  call(params: DeleteConceptoParams): Result<boolean> {
    return this.repository.deleteConcepto(params.concepto);
  }
}
