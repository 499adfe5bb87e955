import type { Epigrafe } from '@/data/models/invoicing/epigrafe';
import type { FormaPago } from '@/data/models/invoicing/forma_pago';
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { Invoice } from '@/data/models/invoicing/invoice';
import type { InvoiceUpload, InvoiceUploadPeriodic } from '@/data/models/invoicing/invoice_upload';
import type { LineaFactura } from '@/data/models/invoicing/linea_factura';
import type { LineaFacturaUpload } from '@/data/models/invoicing/linea_factura_upload';
import type { MisDatos } from '@/data/models/invoicing/mis_datos';
import type { Serie } from '@/data/models/invoicing/serie';
import type { TipoDesglose } from '@/data/models/invoicing/tipo_desglose';
import type { TipoImpuesto } from '@/data/models/invoicing/tipo_impuesto';
import type { TipoRectificativa } from '@/data/models/invoicing/tipo_rectificativa';
import type { TipoRetencion } from '@/data/models/invoicing/tipo_retencion';
import type { FileData } from '../entities/file_data';
import type { Result } from '../entities/result';

/**
 * Invoices, their lines and series, and the catalogues of the invoice editor
 * and the company data, as the document server keeps them. Every operation
 * runs with the stored session under the default time limit and completes
 * with a failure or the server's value; none throws.
 */
export abstract class InvoiceRepository {
  /** `stamp`: the current time in milliseconds, so that no cache answers. */
  abstract getInvoices(stamp: number): Result<Invoice[]>;
  abstract getInvoiceById(id: number): Result<Invoice>;
  abstract getDuplicatedInvoiceById(id: number): Result<Invoice>;
  abstract getRectificativaById(id: number): Result<Invoice>;
  abstract deleteInvoice(id: number): Result<boolean>;
  abstract postInvoice(upload: InvoiceUpload): Result<Invoice>;
  abstract postPeriodicInvoice(upload: InvoiceUploadPeriodic): Result<Invoice>;
  abstract getLineasFactura(invoiceId: number): Result<LineaFactura[]>;
  abstract postLinea(byTotal: boolean, line: LineaFacturaUpload): Result<boolean>;
  abstract putLinea(line: LineaFacturaUpload): Result<boolean>;
  abstract reorderLinea(invoiceId: number, newPosition: number, lineNumber: number): Result<boolean>;
  abstract deleteLinea(invoiceId: number, lineNumber: number): Result<boolean>;
  /** Every series when `serieId` is absent. */
  abstract getSeries(serieId?: number | null): Result<Serie[]>;
  abstract createSerie(serie: Serie): Result<boolean>;
  abstract updateSerie(serie: Serie): Result<boolean>;
  abstract removeSerie(serieId: number): Result<boolean>;
  abstract getFormasPago(): Result<FormaPago[]>;
  /** The PDF the server renders, as "<id>_0.pdf", without path or modified time. */
  abstract downloadInvoicePDF(invoiceId: string): Result<FileData>;
  abstract getDatosSoftwareTicketBAI(stamp: number): Result<string>;
  abstract getTiposDesglose(simplifiedRegime: boolean): Result<TipoDesglose[]>;
  abstract getTiposRectificativa(): Result<TipoRectificativa[]>;
  abstract getEpigrafes(): Result<Epigrafe[]>;
  abstract getTiposRetencion(): Result<TipoRetencion[]>;
  abstract getTiposDeImpuesto(): Result<TipoImpuesto[]>;
  abstract getIdiomas(): Result<Idioma[]>;
  abstract getMisDatos(): Result<MisDatos>;
  abstract getLogo(): Result<Uint8Array>;
}
