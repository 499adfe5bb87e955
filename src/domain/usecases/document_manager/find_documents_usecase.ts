import type { FolderResult } from '@/data/models/folder_result';
import type { DateRange } from '../../entities/date_range';
import { UseCase } from '../../entities/usecase/usecase';
import type { QuorvaServiceRepository } from '../../repositories/quorva_service_repository';
import type { Result } from '../../entities/result';

/** A document search; every value may be absent. */
export class FindDocumentsParams {
  /** The document type. */
  readonly idTipoDoc: number | null;
  /** The creation-date window. */
  readonly dateRange: DateRange | null;
  /** The search words. */
  readonly content: string | null;
  /** Whether the words are looked for in the documents' content too. */
  readonly searchContent: boolean | null;
  /** How the words combine. */
  readonly andOrOperation: number | null;
  readonly filterType: number | null;

  constructor(values: {
    idTipoDoc?: number | null;
    dateRange?: DateRange | null;
    content?: string | null;
    searchContent?: boolean | null;
    andOrOperation?: number | null;
    filterType?: number | null;
  } = {}) {
    this.idTipoDoc = values.idTipoDoc ?? null;
    this.dateRange = values.dateRange ?? null;
    this.content = values.content ?? null;
    this.searchContent = values.searchContent ?? null;
    this.andOrOperation = values.andOrOperation ?? null;
    this.filterType = values.filterType ?? null;
  }
}

/** Searches the documents by type, creation date and words. */
export class FindDocumentsUsecase extends UseCase<FolderResult[], FindDocumentsParams> {
  constructor(private readonly repository: QuorvaServiceRepository) {
    super();
  }

  call(params: FindDocumentsParams): Result<FolderResult[]> {
    const { andOrOperation, searchContent, content, dateRange, filterType, idTipoDoc } = params;
    return this.repository.findDocuments(andOrOperation, searchContent, content, dateRange, filterType, idTipoDoc);
  }
}
