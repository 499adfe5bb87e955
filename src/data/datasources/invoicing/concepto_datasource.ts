import type { Result } from '@/domain/entities/result';
import { right } from '@/platform/either';
import type { HttpClient } from '@/platform/http';
import { Concepto } from '../../models/invoicing/concepto';
import { IVA } from '../../models/invoicing/iva';
import { InvoicingRequests, nowStamp, onSuccess, readBoolean, readDataList, type ServiceUrlSource, type TextPairs } from './invoicing_requests';

const facturas = '/neskdocApi/Facturas';

/** The VAT-rate filter of one group, as the server spells it: `["Grupo", "=", "IGIC"]`. */
export function vatGroupFilter(group: string): string {
  return `["Grupo", "=", ${JSON.stringify(group)}]`;
}

const decodedBoolean = onSuccess((reply) => right(readBoolean(reply)));

/**
 * The catalogue concepts and the VAT rates. Every operation sends one request
 * with the session token as its cookie and completes with a failure or the
 * reply's value; a 401 is a failure like any other status. What it cannot
 * read (a write answered with anything but a JSON boolean, a list of the
 * wrong shape) and any failure of the HTTP client are thrown, for the
 * re-login wrapper to map. The optional signal is the wrapper's.
 */
export abstract class ConceptoDatasource {
  abstract getConceptos(token: string, skip: number, take: number, signal?: AbortSignal): Result<Concepto[]>;
  abstract createConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean>;
  abstract updateConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean>;
  abstract deleteConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean>;
  /** Every rate, or those of one group ("IVA", "IGIC", "IPSI"). */
  abstract getTiposIva(token: string, group?: string | null, signal?: AbortSignal): Result<IVA[]>;
}

/** Reads the stored service URL for every request and keeps nothing between them. */
export class ConceptoDatasourceImpl extends ConceptoDatasource {
  private readonly requests: InvoicingRequests;

  constructor(client: HttpClient, settings: ServiceUrlSource) {
    super();
    this.requests = new InvoicingRequests(client, settings);
  }

  async getConceptos(token: string, skip: number, take: number, signal?: AbortSignal): Result<Concepto[]> {
    const query: TextPairs = [['skip', String(skip)], ['take', String(take)], ['requireTotalCount', 'false'], ['_', nowStamp()]];
    return this.requests.exchange('GET', `${facturas}/GetConceptos`, token, { query, signal }, onSuccess((reply) => readDataList(reply, Concepto.fromMap)));
  }

  async createConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean> {
    return this.requests.exchange('POST', `${facturas}/PostConcepto`, token, { form: [['values', concepto.toJson()]], signal }, decodedBoolean);
  }

  async updateConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean> {
    const form: TextPairs = [['key', String(concepto.id)], ['values', concepto.toJson()]];
    return this.requests.exchange('PUT', `${facturas}/PutConcepto`, token, { form, signal }, decodedBoolean);
  }

  async deleteConcepto(token: string, concepto: Concepto, signal?: AbortSignal): Result<boolean> {
    return this.requests.exchange('DELETE', `${facturas}/BorrarConcepto`, token, { form: [['key', String(concepto.id)]], signal }, decodedBoolean);
  }

  async getTiposIva(token: string, group?: string | null, signal?: AbortSignal): Result<IVA[]> {
    const query: [string, string][] = [['_', nowStamp()]];
    if (group !== undefined && group !== null) query.push(['filter', vatGroupFilter(group)]);
    return this.requests.exchange('GET', '/neskdocApi/Empresas/GetTiposDeIVA', token, { query, signal }, onSuccess((reply) => readDataList(reply, IVA.fromMap)));
  }
}
