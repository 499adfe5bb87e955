import type { Concepto } from '@/data/models/invoicing/concepto';
import type { IVA } from '@/data/models/invoicing/iva';
import type { Result } from '../entities/result';

/**
 * The concepts (the catalogue of invoice lines) and the VAT rates on the
 * document server. Every operation runs with the stored session under the
 * default time limit and completes with a failure or the server's value.
 */
export abstract class ConceptoRepository {
  abstract getConceptos(skip: number, take: number): Result<Concepto[]>;
  abstract createConcepto(concepto: Concepto): Result<boolean>;
  abstract updateConcepto(concepto: Concepto): Result<boolean>;
  abstract deleteConcepto(concepto: Concepto): Result<boolean>;
  /** Every rate when `group` is absent. */
  abstract getTiposIva(group?: string | null): Result<IVA[]>;
}
