import type { CodedKind } from './catalogues';

/** The one company id of the invoicing records. */
export const companyId = 1;

export interface ClientRecord {
  Id: number;
  Nombre: string;
  NombreFiscal: string;
  TipoNIF: number;
  NIF: string;
  Direccion: string;
  CPostal: string;
  Telefono: string;
  Email: string;
  Poblacion: string;
  Provincia: string;
  Pais: string;
  DatosRegistro: string;
  TipoImpuesto: number;
  TipoIVA: number;
  Lopd: string;
  Retencion: number;
  Plantilla: number;
  Web: string;
  Fax: string;
  RegimenSimplificadoModulos: boolean;
  /** A client of simplified invoices. */
  TipoFactura: boolean;
  ConRecargoDeEquivalencia: boolean;
  PCAmbito: number;
  Idioma: string;
}

export interface ConceptRecord {
  Id: number;
  IdEmpresa: number;
  Descripcion: string;
  IVA: number;
  TipoRecargo: number;
  PrecioUnidad: number;
  Descuento: number;
  Retencion: number;
  EsRetencion: number;
  EsRecargoEquivalencia: boolean;
  EsSuplido: boolean;
}

export interface SeriesRecord {
  Id: number;
  IdEmpresa: number;
  Ejercicio: number;
  /** The last number issued in the series. */
  Contador: number;
  LetraSerie: string;
}

export interface TemplateRecord {
  readonly Id: number;
  readonly Nombre: string;
}

/** One of the company's two uploaded template documents. */
export interface TemplateFile {
  nombre: string;
  fichero: string;
  bytes: Uint8Array;
}

/** Invoice states: the id and the text the server gives each. */
export const invoiceStates = {
  emitido: { IdEstado: 1, Estado: 'Emitido' },
  borrador: { IdEstado: 2, Estado: 'Borrador' },
  presupuesto: { IdEstado: 2, Estado: 'Presupuesto' },
  errorEnvio: { IdEstado: 3, Estado: 'Error de envío' },
  /** Refused by the tax office after it was sent; issued as far as the company is concerned. */
  rechazada: { IdEstado: 3, Estado: 'Rechazada' },
  periodica: { IdEstado: 4, Estado: 'Periódica' },
} as const;

/** An invoice as stored; the totals follow its lines, the series name its series. */
export interface InvoiceRecord {
  Id: number;
  Serie: number;
  NumFactura: number | null;
  IdCliente: number | null;
  /** Local date-times written "YYYY-MM-DDTHH:MM:SS". */
  FechaFactura: string;
  FechaVencimiento: string;
  TotalBase: number;
  TotalRetenciones: number;
  Total: number;
  TotalIVA: number;
  NifCliente: string;
  ClienteDireccion: string | null;
  ClienteTelefono: string | null;
  NomCliente: string;
  ClienteEmail: string | null;
  Notas: string | null;
  Terminos: string | null;
  IdEstado: number;
  Estado: string;
  EstadoDescripcion: string | null;
  XmlFirmaElectronica: string | null;
  XmlAnulacionFirmaElectronica: string | null;
  FechaUltimaModificacion: string | null;
  EsPeriodicaMeses: number | null;
  EsPeriodicaFinaliza: string | null;
  EsPeriodicaUltEjecucion: string | null;
  EsPeriodicaOrigen: number | null;
  Epigrafe: string | null;
  Rectificativa: number;
  InformacionAdicional: unknown;
  TipoDesglose: CodedKind | null;
  TipoRectificativa: CodedKind | null;
  IdFacturaRectificada: number | null;
  ClaveRegimenEspecial: number | null;
  EsAgraria: boolean | null;
  ForzarNumFactura: number | null;
  RectificativaSerieOrigen: string | null;
  RectificativaNumFacturaOrigen: string | null;
  NombreClienteFacturaSimplificada: string | null;
  Plantilla: number | null;
}
