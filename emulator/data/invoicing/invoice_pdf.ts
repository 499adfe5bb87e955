/*
 * Lays an invoice out as headed blocks of text and leaves the drawing to letterPdf. The amounts
 * are printed as the invoice and its lines hold them; nothing is added up here, so the totals must
 * be up to date before the call.
 */
import { letterPdf } from '../pdf_writer';
import type { LineRecord } from './amounts';
import type { InvoiceRecord } from './records';

// The PDF's fonts have no euro sign in their encoding.
const money = (n: number) => `${n.toFixed(2).replace('.', ',')} EUR`;
/**
 * Works on the text alone, so no time zone can shift the day: '2026-10-02T00:00:00' becomes
 * '02/10/2026'.
 */
const day = (iso: string) => iso.slice(0, 10).split('-').reverse().join('/');

/**
 * The printed invoice: its header, one row per line and the totals; then, when asked, pages of delivery
 * notes up to `pageCount` pages in all.
 */
export function invoicePdf(invoice: InvoiceRecord, seriesName: string, lines: readonly LineRecord[], issuer: string, pageCount = 1): Uint8Array {
  // Serie is the series id and follows its letters: 'FAC', 3 and 55 give 'FAC3/55'. An invoice not
  // yet numbered prints 'S/N'.
  const number = invoice.NumFactura === null ? 'S/N' : `${seriesName}${invoice.Serie}/${invoice.NumFactura}`;
  // The rectifying test comes first, so such an invoice keeps that title whatever its state.
  const title = invoice.Rectificativa ? `Factura rectificativa ${number}` : invoice.IdEstado === 2 ? `${invoice.Estado} ${number}` : `Factura ${number}`;
  const rows = lines.map(
    (l) => `${l.NumeroLinea}. ${l.Descripcion}: ${l.Unidades} x ${money(l.PrecioUnidad)}${l.Descuento ? ` -${l.Descuento} %` : ''} = ${money(l.Base)} (IVA ${l.TipoIVA} %)`,
  );
  // The invoice counts as the first page: a pageCount of 200 adds 199 notes, and 1 or less adds
  // none.
  return letterPdf(title, [
    {
      heading: issuer,
      lines: [
        `Fecha: ${day(invoice.FechaFactura)}    Vencimiento: ${day(invoice.FechaVencimiento)}`,
        `Cliente: ${invoice.NombreClienteFacturaSimplificada ?? invoice.NomCliente} ${invoice.NifCliente}`.trimEnd(),
        '',
        ...rows,
        '',
        `Base imponible: ${money(invoice.TotalBase)}`,
        `Impuestos: ${money(invoice.TotalIVA)}`,
        `Retenciones: ${money(invoice.TotalRetenciones)}`,
        `Total: ${money(invoice.Total)}`,
        ...(invoice.Notas ? ['', invoice.Notas] : []),
      ],
    },
    ...Array.from({ length: Math.max(0, pageCount - 1) }, (_, i) => ({
      heading: `Anexo: albarán de entrega ${i + 1}`,
      lines: [`Fecha: ${day(invoice.FechaFactura)}`, `Cliente: ${invoice.NomCliente} ${invoice.NifCliente}`.trimEnd(), '', 'Mercancía entregada y conforme.'],
    })),
  ]);
}
