/*
 * Gives the domain paged reading and editing of invoice concepts, plus the list of IVA types, from
 * one datasource. Control goes from a method through run to sessionCall, which supplies the token
 * and signal that the closure forwards, token first and signal last. Failures are not translated
 * here.
 */
import type { Result } from '@/domain/entities/result';
import { ConceptoRepository } from '@/domain/repositories/concepto_repository';
import type { QuorvaServiceRepository, SessionOperation } from '@/domain/repositories/quorva_service_repository';
import type { ConceptoDatasource } from '../datasources/invoicing/concepto_datasource';
import type { Concepto } from '../models/invoicing/concepto';
import type { IVA } from '../models/invoicing/iva';
import { sessionCall } from './session_call';

/** Each operation is one datasource call through the re-login wrapper. */
export class ConceptoRepositoryImpl extends ConceptoRepository {
  constructor(
    private readonly service: QuorvaServiceRepository,
    private readonly ds: ConceptoDatasource,
  ) {
    super();
  }

  private run<T>(operation: SessionOperation<T>): Result<T> {
    return sessionCall(this.service, operation);
  }

  /**
   * Both arguments are plain numbers, so the compiler would not notice them swapped:
   * getConceptos(40, 20) has to reach the datasource as skip 40, take 20.
   */
  getConceptos(skip: number, take: number): Result<Concepto[]> {
    return this.run((token, signal) => this.ds.getConceptos(token, skip, take, signal));
  }

  createConcepto(concepto: Concepto): Result<boolean> {
    return this.run((token, signal) => this.ds.createConcepto(token, concepto, signal));
  }

  updateConcepto(concepto: Concepto): Result<boolean> {
    return this.run((token, signal) => this.ds.updateConcepto(token, concepto, signal));
  }

  /**
   * Takes the whole concept, not just an id, and leaves it to the datasource what to send.
   */
  deleteConcepto(concepto: Concepto): Result<boolean> {
    return this.run((token, signal) => this.ds.deleteConcepto(token, concepto, signal));
  }

  getTiposIva(group?: string | null): Result<IVA[]> {
    return this.run((token, signal) => this.ds.getTiposIva(token, group, signal));
  }
}
