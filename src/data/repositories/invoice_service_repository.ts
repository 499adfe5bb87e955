/*
 * Offers the invoicing operations to the domain: invoices, their lines, series, lookup lists, own
 * data, logo and PDF. A method closes over its arguments and passes the closure to run, which
 * hands it to sessionCall together with the service; the datasource's Result then goes back
 * untouched. The PDF download is the exception, as it awaits the reply and turns the bytes into a
 * named file. Nothing is cached, so a second call asks the datasource again.
 */
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { Result } from '@/domain/entities/result';
import { InvoiceRepository } from '@/domain/repositories/invoice_repository';
import type { QuorvaServiceRepository, SessionOperation } from '@/domain/repositories/quorva_service_repository';
import { isLeft, right } from '@/platform/either';
import type { InvoiceDatasource } from '../datasources/invoicing/invoice_datasource';
import type { Epigrafe } from '../models/invoicing/epigrafe';
import type { FormaPago } from '../models/invoicing/forma_pago';
import type { Idioma } from '../models/invoicing/idioma';
import type { Invoice } from '../models/invoicing/invoice';
import type { InvoiceUpload, InvoiceUploadPeriodic } from '../models/invoicing/invoice_upload';
import type { LineaFactura } from '../models/invoicing/linea_factura';
import type { LineaFacturaUpload } from '../models/invoicing/linea_factura_upload';
import type { MisDatos } from '../models/invoicing/mis_datos';
import type { Serie } from '../models/invoicing/serie';
import type { TipoDesglose } from '../models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '../models/invoicing/tipo_impuesto';
import type { TipoRectificativa } from '../models/invoicing/tipo_rectificativa';
import type { TipoRetencion } from '../models/invoicing/tipo_retencion';
import { sessionCall } from './session_call';

/** Each operation is one datasource call through the re-login wrapper. */
export class InvoiceRepositoryImpl extends InvoiceRepository {
  constructor(
    private readonly service: QuorvaServiceRepository,
    private readonly ds: InvoiceDatasource,
  ) {
    super();
  }

  /**
   * A closure given to this method may run twice, the second time with a renewed token, so it must
   * do nothing beyond its datasource call.
   */
  private run<T>(operation: SessionOperation<T>): Result<T> {
    return sessionCall(this.service, operation);
  }

  /**
   * The stamp comes from the caller, not from a clock read here, so a repeat after a re-login
   * sends the same value as the first attempt.
   */
  getInvoices(stamp: number): Result<Invoice[]> {
    return this.run((token, signal) => this.ds.getInvoices(token, stamp, signal));
  }

  /**
   * A 401 on this operation comes back as a ServerFailure and starts no login, unlike one on the
   * PDF or the logo. Going through run does not by itself make an operation renewable; the
   * datasource has to answer with NotLoggedInFailure.
   */
  getInvoiceById(id: number): Result<Invoice> {
    return this.run((token, signal) => this.ds.getInvoiceById(token, id, signal));
  }

  getDuplicatedInvoiceById(id: number): Result<Invoice> {
    return this.run((token, signal) => this.ds.getDuplicatedInvoiceById(token, id, signal));
  }

  getRectificativaById(id: number): Result<Invoice> {
    return this.run((token, signal) => this.ds.getRectificativaById(token, id, signal));
  }

  deleteInvoice(id: number): Result<boolean> {
    return this.run((token, signal) => this.ds.deleteInvoice(token, id, signal));
  }

  /**
   * The upload is captured by reference and read when the closure runs. Callers should not change
   * it while the Result is pending, or a repeat could send other contents than the first attempt.
   */
  postInvoice(upload: InvoiceUpload): Result<Invoice> {
    return this.run((token, signal) => this.ds.postInvoice(token, upload, signal));
  }

  postPeriodicInvoice(upload: InvoiceUploadPeriodic): Result<Invoice> {
    return this.run((token, signal) => this.ds.postPeriodicInvoice(token, upload, signal));
  }

  getLineasFactura(invoiceId: number): Result<LineaFactura[]> {
    return this.run((token, signal) => this.ds.getLineasFactura(token, invoiceId, signal));
  }

  /**
   * byTotal exists for new lines only; putLinea has no such argument.
   */
  postLinea(byTotal: boolean, line: LineaFacturaUpload): Result<boolean> {
    return this.run((token, signal) => this.ds.postLinea(token, byTotal, line, signal));
  }

  putLinea(line: LineaFacturaUpload): Result<boolean> {
    return this.run((token, signal) => this.ds.putLinea(token, line, signal));
  }

  reorderLinea(invoiceId: number, newPosition: number, lineNumber: number): Result<boolean> {
    return this.run((token, signal) => this.ds.reorderLinea(token, invoiceId, newPosition, lineNumber, signal));
  }

  deleteLinea(invoiceId: number, lineNumber: number): Result<boolean> {
    return this.run((token, signal) => this.ds.deleteLinea(token, invoiceId, lineNumber, signal));
  }

  /**
   * An omitted serieId reaches the datasource as undefined and a null one as null; no default is
   * filled in.
   */
  getSeries(serieId?: number | null): Result<Serie[]> {
    return this.run((token, signal) => this.ds.getSeries(token, serieId, signal));
  }

  createSerie(serie: Serie): Result<boolean> {
    return this.run((token, signal) => this.ds.createSerie(token, serie, signal));
  }

  updateSerie(serie: Serie): Result<boolean> {
    return this.run((token, signal) => this.ds.updateSerie(token, serie, signal));
  }

  removeSerie(serieId: number): Result<boolean> {
    return this.run((token, signal) => this.ds.removeSerie(token, serieId, signal));
  }

  getFormasPago(): Result<FormaPago[]> {
    return this.run((token, signal) => this.ds.getFormaPago(token, signal));
  }

  /**
   * Unlike its neighbours it takes the id as a string, and the datasource method expects that id
   * before the token. It is async because the reply has to be opened before the file can be built.
   */
  async downloadInvoicePDF(invoiceId: string): Result<FileData> {
    const downloaded = await this.run((token, signal) => this.ds.downloadInvoicePDF(invoiceId, token, signal));
    // A failure is handed back as the same object, and past this check the compiler knows that
    // value holds the downloaded list.
    if (isLeft(downloaded)) return downloaded;
    // The server sends the whole PDF as the one element.
    const index = 0;
    // The index becomes part of the file name: invoice '70001' gives '70001_0.pdf'. The tests
    // compare this exact name.
    return right(new FileData({ name: `${invoiceId}_${index}.pdf`, format: 'pdf', bytes: downloaded.value[index], type: DocumentType.pdf }));
  }

  getDatosSoftwareTicketBAI(stamp: number): Result<string> {
    return this.run((token, signal) => this.ds.getDatosSoftwareTicketBAI(token, stamp, signal));
  }

  getTiposDesglose(simplifiedRegime: boolean): Result<TipoDesglose[]> {
    return this.run((token, signal) => this.ds.getTiposDesglose(token, simplifiedRegime, signal));
  }

  getTiposRectificativa(): Result<TipoRectificativa[]> {
    return this.run((token, signal) => this.ds.getTiposRectificativa(token, signal));
  }

  getEpigrafes(): Result<Epigrafe[]> {
    return this.run((token, signal) => this.ds.getEpigrafes(token, signal));
  }

  getTiposRetencion(): Result<TipoRetencion[]> {
    return this.run((token, signal) => this.ds.getTiposRetencion(token, signal));
  }

  getTiposDeImpuesto(): Result<TipoImpuesto[]> {
    return this.run((token, signal) => this.ds.getTiposDeImpuesto(token, signal));
  }

  getIdiomas(): Result<Idioma[]> {
    return this.run((token, signal) => this.ds.getIdiomas(token, signal));
  }

  getMisDatos(): Result<MisDatos> {
    return this.run((token, signal) => this.ds.getMisDatos(token, signal));
  }

  /**
   * This and the PDF download are the operations whose 401 leads to a new login and one repeat.
   */
  getLogo(): Result<Uint8Array> {
    return this.run((token, signal) => this.ds.getLogo(token, signal));
  }
}
