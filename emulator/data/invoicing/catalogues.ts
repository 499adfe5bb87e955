/** The fixed lists of the invoicing server: the same for every company it serves. */

export interface CodedKind {
  /**
   * Unique within its own list, and the code spellings differ between the three lists that use
   * this type. The rectifying codes (R1 to R5) and the simplified ones (RS1 to RS3) both begin
   * with R, so a test on the first letter cannot tell them apart; compare the whole code.
   */
  readonly Codigo: string;
  readonly Nombre: string;
  readonly Descripcion: string;
}

/**
 * Plain texts without an id, so an invoice keeps the text itself in its Terminos. The invoice
 * seeds choose by position, taking the first two entries by whether the invoice id is even or odd:
 * 70002 gets 'Contado', 70001 gets 'Transferencia bancaria a 30 días'. Moving those two changes
 * the seeded invoices.
 */
export const paymentTerms: readonly string[] = [
  'Contado',
  'Transferencia bancaria a 30 días',
  'Domiciliación bancaria',
  'Pagaré a 60 días',
  'Tarjeta',
];

/**
 * Each language is named in that language, not in Spanish. A client's Idioma holds one of these
 * codes: 'es' unless the seed gives another, such as 'en'.
 */
export const languages: readonly { Idioma: string; Descripcion: string }[] = [
  { Idioma: 'es', Descripcion: 'Español' },
  { Idioma: 'ca', Descripcion: 'Català' },
  { Idioma: 'eu', Descripcion: 'Euskara' },
  { Idioma: 'gl', Descripcion: 'Galego' },
  { Idioma: 'en', Descripcion: 'English' },
];

/** Tax regimes; a client's and the company's `TipoImpuesto` is one of these ids. */
export const taxKinds: readonly { Id: number; Nombre: string }[] = [
  { Id: 0, Nombre: 'IVA' },
  { Id: 1, Nombre: 'IGIC' },
  { Id: 2, Nombre: 'IPSI' },
];

/** Listed in the server's own order, which is not the order of the rates. */
export const withholdingRates: readonly { Descripcion: string; Retencion: number }[] = [
  { Descripcion: 'Profesionales 15 %', Retencion: 15 },
  { Descripcion: 'Sin retención', Retencion: 0 },
  { Descripcion: 'Arrendamientos 19 %', Retencion: 19 },
  { Descripcion: 'Nuevos profesionales 7 %', Retencion: 7 },
];

/**
 * Other seeds refer to entries by index, so add new kinds at the end. Index 0 (S1) is the
 * company's Desglose and the default of each seeded invoice, index 3 (E5) goes to the
 * intra-community invoice 70005 and index 4 (N2) to invoice 70006.
 */
export const ordinaryBreakdowns: readonly CodedKind[] = [
  { Codigo: 'S1', Nombre: 'Sujeta y no exenta', Descripcion: 'Operación sujeta y no exenta, sin inversión del sujeto pasivo' },
  { Codigo: 'S2', Nombre: 'Inversión del sujeto pasivo', Descripcion: 'Operación sujeta y no exenta, con inversión del sujeto pasivo' },
  { Codigo: 'E1', Nombre: 'Exenta por el artículo 20', Descripcion: 'Operación exenta por el artículo 20 de la ley del impuesto' },
  { Codigo: 'E5', Nombre: 'Entrega intracomunitaria', Descripcion: 'Exenta por el artículo 25: entrega de bienes a otro Estado miembro' },
  { Codigo: 'N2', Nombre: 'No sujeta por localización', Descripcion: 'Operación no sujeta por las reglas de localización' },
];

/** The kinds offered to a company in the simplified regime: other codes than the ordinary ones. */
export const simplifiedBreakdowns: readonly CodedKind[] = [
  { Codigo: 'RS1', Nombre: 'Régimen simplificado', Descripcion: 'Actividad en régimen simplificado del impuesto (módulos)' },
  { Codigo: 'RS2', Nombre: 'Recargo de equivalencia', Descripcion: 'Comercio minorista en recargo de equivalencia' },
  { Codigo: 'RS3', Nombre: 'Agricultura, ganadería y pesca', Descripcion: 'Régimen especial de la agricultura, ganadería y pesca' },
];

/**
 * Index 0 (R1) is copied into the seeded rectifying invoice 70010, so it has to stay first for
 * that invoice to keep its reason.
 */
export const rectifyingKinds: readonly CodedKind[] = [
  { Codigo: 'R1', Nombre: 'Error fundado en derecho', Descripcion: 'Rectificación por error fundado en derecho y por las causas del artículo 80 Uno, Dos y Seis' },
  { Codigo: 'R2', Nombre: 'Concurso de acreedores', Descripcion: 'Rectificación por el artículo 80 Tres: concurso del destinatario' },
  { Codigo: 'R3', Nombre: 'Créditos incobrables', Descripcion: 'Rectificación por el artículo 80 Cuatro: créditos total o parcialmente incobrables' },
  { Codigo: 'R4', Nombre: 'Resto de causas', Descripcion: 'Rectificación por cualquier otra causa' },
  { Codigo: 'R5', Nombre: 'Factura simplificada', Descripcion: 'Rectificación de una factura simplificada' },
];

/**
 * The company seed takes the first three as its own Epigrafes, which leaves the fourth as a
 * heading that exists in the list but is not the company's. Order therefore matters here too.
 */
export const activityHeadings: readonly string[] = [
  '691.2 Reparación de vehículos automóviles',
  '654.2 Comercio de accesorios y recambios de vehículos',
  '751.5 Engrase y lavado de vehículos',
  '849.9 Otros servicios independientes',
];

/**
 * A rate is identified by its group and percentage together. The percentage alone is ambiguous: 0
 * occurs under IVA and IGIC, and both 4 and 10 occur under IVA and IPSI. Within one group no
 * percentage is repeated.
 */
export interface VatRate {
  /**
   * Holds the Nombre of a tax regime, not its Id. To find the rates for a TipoImpuesto of 0, look
   * up the regime first ('IVA') and then filter on that name.
   */
  readonly Grupo: 'IVA' | 'IGIC' | 'IPSI';
  readonly Descripcion: string;
  /**
   * A percentage, not a fraction: 21 stands for 21 %. It may have decimals, as 9.5 and 0.5 do, so
   * do not treat it as an integer.
   */
  readonly TipoIVA: number;
  /**
   * Also a percentage of the base, charged on top of TipoIVA: a base of 100 at 21 with 5.2 carries
   * 26.20 in all. It is 0 for the exempt rate and for the whole of IGIC and IPSI.
   */
  readonly TipoRecargoEquivalencia: number;
}

/** VAT rates by group, each with its equivalence surcharge. */
export const vatRates: readonly VatRate[] = [
  { Grupo: 'IVA', Descripcion: 'IVA exento', TipoIVA: 0, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IVA', Descripcion: 'IVA general 21 %', TipoIVA: 21, TipoRecargoEquivalencia: 5.2 },
  { Grupo: 'IVA', Descripcion: 'IVA reducido 10 %', TipoIVA: 10, TipoRecargoEquivalencia: 1.4 },
  { Grupo: 'IVA', Descripcion: 'IVA superreducido 4 %', TipoIVA: 4, TipoRecargoEquivalencia: 0.5 },
  { Grupo: 'IGIC', Descripcion: 'IGIC cero', TipoIVA: 0, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IGIC', Descripcion: 'IGIC reducido 3 %', TipoIVA: 3, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IGIC', Descripcion: 'IGIC general 7 %', TipoIVA: 7, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IGIC', Descripcion: 'IGIC incrementado 9,5 %', TipoIVA: 9.5, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IGIC', Descripcion: 'IGIC especial 15 %', TipoIVA: 15, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IPSI', Descripcion: 'IPSI tipo mínimo 0,5 %', TipoIVA: 0.5, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IPSI', Descripcion: 'IPSI general 4 %', TipoIVA: 4, TipoRecargoEquivalencia: 0 },
  { Grupo: 'IPSI', Descripcion: 'IPSI incrementado 10 %', TipoIVA: 10, TipoRecargoEquivalencia: 0 },
];

export interface TemplateTag {
  /**
   * The angle quotes are part of the name, so the value can be searched for in a document's text
   * exactly as it is.
   */
  readonly Nombre: string;
  readonly Descripcion: string;
  /**
   * True for the number, date, client, lines and totals; a template without the due date, payment
   * terms, notes or logo is still complete.
   */
  readonly Obligatorio: boolean;
}

/** The tags a template document may hold; the mandatory ones must all be there. */
export const templateTags: readonly TemplateTag[] = [
  { Nombre: '«NumFactura»', Descripcion: 'Serie y número de la factura', Obligatorio: true },
  { Nombre: '«FechaFactura»', Descripcion: 'Fecha de la factura', Obligatorio: true },
  { Nombre: '«DatosCliente»', Descripcion: 'Nombre fiscal, NIF y dirección del cliente', Obligatorio: true },
  { Nombre: '«Lineas»', Descripcion: 'Tabla de líneas de la factura', Obligatorio: true },
  { Nombre: '«Totales»', Descripcion: 'Base imponible, impuestos, retenciones y total', Obligatorio: true },
  { Nombre: '«Vencimiento»', Descripcion: 'Fecha de vencimiento', Obligatorio: false },
  { Nombre: '«FormaPago»', Descripcion: 'Forma de pago', Obligatorio: false },
  { Nombre: '«Notas»', Descripcion: 'Notas de la factura', Obligatorio: false },
  { Nombre: '«Logo»', Descripcion: 'Logotipo de la empresa', Obligatorio: false },
];

/** The TicketBAI software data, as the server words it: a piece of HTML for the app to show. */
export const ticketBaiHtml =
  '<h3>Software garante TicketBAI</h3>' +
  '<p><b>Nombre:</b> NeskDoc Facturación</p>' +
  '<p><b>Versión:</b> 2.4</p>' +
  '<p><b>NIF de la entidad desarrolladora:</b> A20123451</p>' +
  '<p><b>Número de licencia:</b> TBAIGI0000000000PRUEBA</p>';
