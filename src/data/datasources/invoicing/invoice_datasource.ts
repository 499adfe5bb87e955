import { NotLoggedInFailure, ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import type { Result } from '@/domain/entities/result';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import type { HttpClient, HttpMethod, HttpReply } from '@/platform/http';
import { Epigrafe } from '../../models/invoicing/epigrafe';
import { FormaPago } from '../../models/invoicing/forma_pago';
import { Idioma } from '../../models/invoicing/idioma';
import { Invoice } from '../../models/invoicing/invoice';
import type { InvoiceUpload, InvoiceUploadPeriodic } from '../../models/invoicing/invoice_upload';
import { LineaFactura } from '../../models/invoicing/linea_factura';
import type { LineaFacturaUpload } from '../../models/invoicing/linea_factura_upload';
import { MisDatos } from '../../models/invoicing/mis_datos';
import { Serie } from '../../models/invoicing/serie';
import { TipoDesglose } from '../../models/invoicing/tipo_desglose';
import { TipoImpuesto } from '../../models/invoicing/tipo_impuesto';
import { TipoRectificativa } from '../../models/invoicing/tipo_rectificativa';
import { TipoRetencion } from '../../models/invoicing/tipo_retencion';
import { asMap, decodeJson, requireList, toList, toText } from '../../models/read_json';
import { pathSegment } from '../quorva/quorva_v2_requests';
import {
  InvoicingRequests,
  formContentType,
  jsonBoolean,
  modelForm,
  nowStamp,
  onSuccess,
  readArray,
  readBoolean,
  readDataList,
  readObject,
  readObjectOrNull,
  serverFailure,
  succeeded,
  type InvoicingRequest,
  type ServiceUrlSource,
} from './invoicing_requests';

const facturas = '/neskdocApi/Facturas';
const empresas = '/neskdocApi/Empresas';

/** The server's text for a failed save, or the connection text when it sent none. */
const bodyOrDefault = (reply: HttpReply): Failure => new ServerFailure(reply.text === '' ? S.current.conexionError : reply.text);

/**
 * The invoicing endpoints of the document server for invoices, their lines,
 * series, payment terms, the invoice PDF and the catalogues of the invoice
 * editor. Every operation sends one request with the session token as its
 * cookie and completes with a failure or the reply's value; what it cannot
 * read (not JSON, a wrong shape, an id beyond 2^53) and any failure of the
 * HTTP client are thrown, for the re-login wrapper to map. The optional
 * signal is the wrapper's: once it is aborted the request is given up.
 */
export abstract class InvoiceDatasource {
  /** The service URL the latest request but a series write was sent to; absent before the first. */
  baseUrl: string | undefined;

  abstract getInvoices(token: string, stamp: number, signal?: AbortSignal): Result<Invoice[]>;
  abstract getInvoiceById(token: string, id: number, signal?: AbortSignal): Result<Invoice>;
  /** The duplicate the server prepares from that invoice. */
  abstract getDuplicatedInvoiceById(token: string, id: number, signal?: AbortSignal): Result<Invoice>;
  /** The rectifying invoice the server prepares for that invoice. */
  abstract getRectificativaById(token: string, id: number, signal?: AbortSignal): Result<Invoice>;
  abstract deleteInvoice(token: string, id: number, signal?: AbortSignal): Result<boolean>;
  /** Completes with the invoice as saved. */
  abstract postInvoice(token: string, upload: InvoiceUpload, signal?: AbortSignal): Result<Invoice>;
  /** Issues (or creates) an invoice from a recurring one; completes with the new invoice. */
  abstract postPeriodicInvoice(token: string, upload: InvoiceUploadPeriodic, signal?: AbortSignal): Result<Invoice>;
  abstract getLineasFactura(token: string, invoiceId: number, signal?: AbortSignal): Result<LineaFactura[]>;
  /** The four line operations give false for any unsuccessful reply, never a failure. */
  abstract postLinea(token: string, byTotal: boolean, line: LineaFacturaUpload, signal?: AbortSignal): Result<boolean>;
  abstract putLinea(token: string, line: LineaFacturaUpload, signal?: AbortSignal): Result<boolean>;
  abstract reorderLinea(token: string, invoiceId: number, newPosition: number, lineNumber: number, signal?: AbortSignal): Result<boolean>;
  abstract deleteLinea(token: string, invoiceId: number, lineNumber: number, signal?: AbortSignal): Result<boolean>;
  /** Newest year first. */
  abstract getSeries(token: string, serieId?: number | null, signal?: AbortSignal): Result<Serie[]>;
  abstract createSerie(token: string, serie: Serie, signal?: AbortSignal): Result<boolean>;
  abstract updateSerie(token: string, serie: Serie, signal?: AbortSignal): Result<boolean>;
  abstract removeSerie(token: string, serieId: number, signal?: AbortSignal): Result<boolean>;
  abstract getFormaPago(token: string, signal?: AbortSignal): Result<FormaPago[]>;
  /** The PDF as the only element. The token comes second here, as the repository passes it. */
  abstract downloadInvoicePDF(invoiceId: string, token: string, signal?: AbortSignal): Result<Uint8Array[]>;
  /** The server's text as it is, for the screen to show. */
  abstract getDatosSoftwareTicketBAI(token: string, stamp: number, signal?: AbortSignal): Result<string>;
  abstract getTiposDesglose(token: string, simplifiedRegime: boolean, signal?: AbortSignal): Result<TipoDesglose[]>;
  abstract getTiposRectificativa(token: string, signal?: AbortSignal): Result<TipoRectificativa[]>;
  abstract getEpigrafes(token: string, signal?: AbortSignal): Result<Epigrafe[]>;
  /** Lowest rate first. */
  abstract getTiposRetencion(token: string, signal?: AbortSignal): Result<TipoRetencion[]>;
  abstract getTiposDeImpuesto(token: string, signal?: AbortSignal): Result<TipoImpuesto[]>;
  abstract getIdiomas(token: string, signal?: AbortSignal): Result<Idioma[]>;
  abstract getMisDatos(token: string, signal?: AbortSignal): Result<MisDatos>;
  abstract getLogo(token: string, signal?: AbortSignal): Result<Uint8Array>;
}

/**
 * Reads the stored service URL for every request, so that a change of
 * service takes effect at once and the cookie never goes to the previous host.
 */
export class InvoiceDatasourceImpl extends InvoiceDatasource {
  private readonly requests: InvoicingRequests;

  constructor(client: HttpClient, settings: ServiceUrlSource) {
    super();
    this.requests = new InvoicingRequests(client, settings);
  }

  /**
   * One request and the reading of its reply. `remember` false leaves
   * `baseUrl` alone (the series writes).
   */
  private async call<T>(
    method: HttpMethod,
    path: string,
    token: string,
    request: InvoicingRequest,
    read: (reply: HttpReply) => Either<Failure, T>,
    remember = true,
  ): Result<T> {
    const url = await this.requests.serviceUrl();
    if (remember) this.baseUrl = url;
    return read(await this.requests.send(method, url, path, token, request));
  }

  /** Line operations: true for a 200, false for anything else. */
  private static lineResult(reply: HttpReply): Either<Failure, boolean> {
    return right(succeeded(reply));
  }

  private invoiceOf(path: string, token: string, query: [string, string][], signal?: AbortSignal): Result<Invoice> {
    return this.call('GET', path, token, { query, signal }, onSuccess((reply) => right(readObject(reply, Invoice.fromMap))));
  }

  async getInvoices(token: string, stamp: number, signal?: AbortSignal): Result<Invoice[]> {
    return this.call('GET', `${facturas}/GetFacturas?_=${stamp}`, token, { signal }, onSuccess((reply) => readDataList(reply, Invoice.fromMap)));
  }

  async getInvoiceById(token: string, id: number, signal?: AbortSignal): Result<Invoice> {
    return this.invoiceOf(`${facturas}/GetById`, token, [['id', String(id)], ['_', nowStamp()]], signal);
  }

  async getDuplicatedInvoiceById(token: string, id: number, signal?: AbortSignal): Result<Invoice> {
    return this.invoiceOf(`${facturas}/GetDuplicatingById`, token, [['id', String(id)], ['_', nowStamp()]], signal);
  }

  async getRectificativaById(token: string, id: number, signal?: AbortSignal): Result<Invoice> {
    return this.invoiceOf(`${facturas}/GetRectificativaById`, token, [['id', String(id)], ['ts', nowStamp()]], signal);
  }

  async deleteInvoice(token: string, id: number, signal?: AbortSignal): Result<boolean> {
    const query: [string, string][] = [['idFactura', String(id)], ['ts', nowStamp()]];
    return this.call('GET', `${facturas}/Borrar`, token, { query, signal }, onSuccess(() => right(true)));
  }

  async postInvoice(token: string, upload: InvoiceUpload, signal?: AbortSignal): Result<Invoice> {
    return this.call('POST', `${facturas}/Guardar`, token, { form: modelForm(upload.toMap()), signal }, (reply) =>
      succeeded(reply) ? right(readObject(reply, Invoice.fromMap)) : left(bodyOrDefault(reply)),
    );
  }

  /** A GET with the whole save in the query and a form content type, without a body, as that endpoint takes it. */
  async postPeriodicInvoice(token: string, upload: InvoiceUploadPeriodic, signal?: AbortSignal): Result<Invoice> {
    const request = { query: modelForm(upload.toMap()), contentType: formContentType, signal };
    return this.call('GET', '/Plexium/Facturas/GuardarFacturaPeriodica', token, request, (reply) =>
      succeeded(reply) ? right(readObject(reply, Invoice.fromMap)) : left(bodyOrDefault(reply)),
    );
  }

  async getLineasFactura(token: string, invoiceId: number, signal?: AbortSignal): Result<LineaFactura[]> {
    const query: [string, string][] = [['id', String(invoiceId)], ['_', nowStamp()]];
    return this.call('GET', `${facturas}/GetLineasByFacturaId`, token, { query, signal }, onSuccess((reply) => readDataList(reply, LineaFactura.fromMap)));
  }

  async postLinea(token: string, byTotal: boolean, line: LineaFacturaUpload, signal?: AbortSignal): Result<boolean> {
    const form = modelForm(byTotal ? line.toMapByTotal() : line.toMap());
    return this.call('POST', `${facturas}/PostLinea`, token, { query: [['_', nowStamp()]], form, signal }, InvoiceDatasourceImpl.lineResult);
  }

  async putLinea(token: string, line: LineaFacturaUpload, signal?: AbortSignal): Result<boolean> {
    const request = { query: [['_', nowStamp()]] as [string, string][], form: modelForm(line.toMap()), signal };
    return this.call('PUT', `${facturas}/PutLinea`, token, request, InvoiceDatasourceImpl.lineResult);
  }

  async reorderLinea(token: string, invoiceId: number, newPosition: number, lineNumber: number, signal?: AbortSignal): Result<boolean> {
    const form: [string, string][] = [
      ['nuevaPosicionLinea', String(newPosition)],
      ['id', String(invoiceId)],
      ['numeroLinea', String(lineNumber)],
      ['values', '{}'],
      ['esAgraria', 'false'],
    ];
    return this.call('PUT', `${facturas}/PutLinea`, token, { query: [['_', nowStamp()]], form, signal }, InvoiceDatasourceImpl.lineResult);
  }

  async deleteLinea(token: string, invoiceId: number, lineNumber: number, signal?: AbortSignal): Result<boolean> {
    const form: [string, string][] = [
      ['key', String(lineNumber)],
      ['id', String(invoiceId)],
    ];
    return this.call('DELETE', `${facturas}/DeleteLinea`, token, { query: [['_', nowStamp()]], form, signal }, InvoiceDatasourceImpl.lineResult);
  }

  async getSeries(token: string, serieId?: number | null, signal?: AbortSignal): Result<Serie[]> {
    // The filter key is lower case here, unlike the client and template filters.
    const filter = serieId === undefined || serieId === null ? '' : `["id",${serieId}]`;
    const query: [string, string][] = [['filter', filter], ['_', nowStamp()]];
    return this.call('GET', `${facturas}/GetSeries`, token, { query, signal }, onSuccess((reply) => {
      const series = readDataList(reply, Serie.fromMap);
      return series.tag === 'left' ? series : right(series.value.sort((a, b) => b.ejercicio - a.ejercicio));
    }));
  }

  async createSerie(token: string, serie: Serie, signal?: AbortSignal): Result<boolean> {
    const form: [string, string][] = [['values', serie.toJson()]];
    return this.call(
      'POST',
      `${facturas}/PostSerie`,
      token,
      { form, signal },
      // A long body is a server page, not a message to show.
      (reply) => (succeeded(reply) ? right(readBoolean(reply)) : left(new ServerFailure(reply.text.length < 100 ? reply.text : ''))),
      false,
    );
  }

  async updateSerie(token: string, serie: Serie, signal?: AbortSignal): Result<boolean> {
    const form: [string, string][] = [
      ['key', String(serie.id)],
      ['values', serie.toJson()],
    ];
    return this.call('PUT', `${facturas}/PutSerie`, token, { form, signal }, onSuccess((reply) => right(readBoolean(reply))), false);
  }

  async removeSerie(token: string, serieId: number, signal?: AbortSignal): Result<boolean> {
    const query: [string, string][] = [['key', String(serieId)], ['ts', nowStamp()]];
    return this.call(
      'DELETE',
      `${facturas}/BorrarSerie`,
      token,
      { query, signal },
      (reply) => {
        if (!succeeded(reply)) return left(new ServerFailure(reply.text));
        const removed = jsonBoolean(reply);
        return removed === undefined ? left(serverFailure()) : right(removed);
      },
      false,
    );
  }

  async getFormaPago(token: string, signal?: AbortSignal): Result<FormaPago[]> {
    return this.call('GET', `${facturas}/GetTerminos`, token, { signal }, onSuccess((reply) =>
      readDataList(reply, (item) => new FormaPago({ nombre: toText(item, 'data') })),
    ));
  }

  async downloadInvoicePDF(invoiceId: string, token: string, signal?: AbortSignal): Result<Uint8Array[]> {
    return this.call('GET', `${facturas}/GetPDFFactura/${pathSegment(invoiceId)}`, token, { signal }, (reply) => {
      if (succeeded(reply)) return right([reply.bytes]);
      return left(reply.status === 401 ? new NotLoggedInFailure() : serverFailure());
    });
  }

  async getDatosSoftwareTicketBAI(token: string, stamp: number, signal?: AbortSignal): Result<string> {
    return this.call('GET', `${facturas}/ObtenerDatosSoftwareTicketBAI?ts=${stamp}`, token, { signal }, onSuccess((reply) => right(reply.text)));
  }

  async getTiposDesglose(token: string, simplifiedRegime: boolean, signal?: AbortSignal): Result<TipoDesglose[]> {
    const query: [string, string][] = [['EsRegimenSimplificado', String(simplifiedRegime)], ['_', nowStamp()]];
    return this.call('GET', `${empresas}/GetTiposDesglose`, token, { query, signal }, onSuccess((reply) => readDataList(reply, TipoDesglose.fromMap)));
  }

  async getTiposRectificativa(token: string, signal?: AbortSignal): Result<TipoRectificativa[]> {
    return this.call('GET', `${empresas}/GetTiposRectificativa`, token, { signal }, onSuccess((reply) => readDataList(reply, TipoRectificativa.fromMap)));
  }

  /** A bare array of texts, unlike its neighbours. */
  async getEpigrafes(token: string, signal?: AbortSignal): Result<Epigrafe[]> {
    return this.call('GET', `${empresas}/GetEpigrafes`, token, { signal }, onSuccess((reply) =>
      right(readArray(reply, (item) => new Epigrafe({ nombre: toText(item, 'body') }))),
    ));
  }

  async getTiposRetencion(token: string, signal?: AbortSignal): Result<TipoRetencion[]> {
    return this.call('GET', `${empresas}/GetTiposDeRetencion`, token, { query: [['_', nowStamp()]], signal }, onSuccess((reply) => {
      const rates = readDataList(reply, TipoRetencion.fromMap);
      return rates.tag === 'left' ? rates : right(rates.value.sort((a, b) => a.Retencion - b.Retencion));
    }));
  }

  /** A bare array too; null is a failure. */
  async getTiposDeImpuesto(token: string, signal?: AbortSignal): Result<TipoImpuesto[]> {
    return this.call('GET', `${empresas}/GetTiposDeImpuesto`, token, { query: [['_', nowStamp()]], signal }, onSuccess((reply) => {
      const body = decodeJson(reply.text);
      return body === null ? left(serverFailure()) : right(toList(body, 'body', TipoImpuesto.fromMap));
    }));
  }

  /** Unlike the other lists, a reply without "data" is a read error, not a failure of its own. */
  async getIdiomas(token: string, signal?: AbortSignal): Result<Idioma[]> {
    return this.call('GET', `${empresas}/GetIdiomas`, token, { query: [['_', nowStamp()]], signal }, onSuccess((reply) =>
      right(requireList(asMap(decodeJson(reply.text), 'body'), 'data', Idioma.fromMap)),
    ));
  }

  async getMisDatos(token: string, signal?: AbortSignal): Result<MisDatos> {
    return this.call('GET', `${empresas}/GetMisDatos`, token, { query: [['_', nowStamp()]], signal }, onSuccess((reply) => readObjectOrNull(reply, MisDatos.fromJson)));
  }

  async getLogo(token: string, signal?: AbortSignal): Result<Uint8Array> {
    return this.call('GET', `${empresas}/GetLogo`, token, { signal }, (reply) => {
      if (succeeded(reply)) return right(reply.bytes);
      return left(reply.status === 401 ? new NotLoggedInFailure() : new ServerFailure(S.current.conexionError));
    });
  }
}
