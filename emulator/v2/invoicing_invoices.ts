/*
 * Connects the invoice endpoints to the book. Each handler turns its query, form or path values
 * into typed input, calls the book, and wraps the result as a JSON object, a "data" list, a plain
 * true or a file. The handlers hold no state of their own. A Refusal thrown by the parsing, by the
 * book or here is turned into an HTTP reply by invoicingRoute, so they need no error handling.
 */
import { ticketBaiHtml } from '../data/invoicing/catalogues';
import { Refusal } from '../data/invoicing/refusal';
import { intText, lineInputOf, Members, objectOf } from './invoicing_forms';
import { invoiceJson, lineJson } from './invoicing_json';
import { dataReply, invoicingRoute, jsonReply, trueReply, type InvoicingMount } from './invoicing_mount';
import { invoiceSaveOf } from './invoicing_saves';

/** The invoices, their lines, the saves, the PDF and the TicketBAI data. */
export function registerInvoiceRoutes(mount: InvoicingMount): void {
  // Adds the shared path prefix. The handler type is taken from the fourth parameter of
  // invoicingRoute, so the two cannot drift apart.
  const route = (method: string, path: string, handler: Parameters<typeof invoicingRoute>[3]) => invoicingRoute(mount, method, `neskdocApi/Facturas/${path}`, handler);

  route('GET', 'GetFacturas', ({ book }) => dataReply(book.invoices.map((i) => invoiceJson(book, i))));

  route('GET', 'GetById', ({ req, book }) => {
    const invoice = book.invoice(intText(req.query.id, 'id'));
    if (!invoice) throw new Refusal(404, 'Factura no encontrada');
    return jsonReply(invoiceJson(book, invoice));
  });

  route('GET', 'GetDuplicatingById', ({ req, book }) => jsonReply(invoiceJson(book, book.prepareDuplicate(intText(req.query.id, 'id')))));

  route('GET', 'GetRectificativaById', ({ req, book }) => jsonReply(invoiceJson(book, book.prepareRectifying(intText(req.query.id, 'id')))));

  // A GET that changes data: the invoice is named in the query as idFactura, not id.
  route('GET', 'Borrar', ({ req, book }) => {
    book.remove(intText(req.query.idFactura, 'idFactura'));
    return trueReply();
  });

  route('POST', 'Guardar', ({ req, book }) => jsonReply(invoiceJson(book, book.save(invoiceSaveOf(req.form)))));

  route('GET', 'GetLineasByFacturaId', ({ req, book }) => dataReply(book.lines(intText(req.query.id, 'id')).map(lineJson)));

  route('POST', 'PostLinea', ({ req, book }) => {
    // Both arguments are evaluated before addLine runs, so a malformed form is refused with the
    // book untouched.
    book.addLine(intText(req.form.id, 'id'), lineInputOf(req.form));
    return trueReply();
  });

  // One endpoint for two changes: a line's new values, or its new place ("nuevaPosicionLinea").
  route('PUT', 'PutLinea', ({ req, book }) => {
    const { form } = req;
    const id = intText(form.id, 'id');
    // For a move the line is named by numeroLinea and counted from 1, while the new place counts
    // from 0; "values" is not read. For a replacement the line is named by key and the full line
    // form is needed.
    if (form.nuevaPosicionLinea !== undefined) book.moveLine(id, intText(form.numeroLinea, 'numeroLinea'), intText(form.nuevaPosicionLinea, 'nuevaPosicionLinea'));
    else book.replaceLine(id, intText(form.key, 'key'), lineInputOf(form));
    return trueReply();
  });

  route('DELETE', 'DeleteLinea', ({ req, book }) => {
    book.removeLine(intText(req.form.id, 'id'), intText(req.form.key, 'key'));
    return trueReply();
  });

  route('GET', 'GetPDFFactura/:id', ({ params, book }) => {
    const pdf = book.pdfOf(intText(params.id, 'id'));
    if (!pdf) throw new Refusal(404, 'Factura no encontrada');
    return { status: 200, headers: [['Content-Type', 'application/pdf']], body: pdf };
  });

  route('GET', 'ObtenerDatosSoftwareTicketBAI', () => ({ status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: ticketBaiHtml }));

  // Outside "/neskdocApi/": the older part of the server, which takes the whole save in the query.
  invoicingRoute(mount, 'GET', 'Plexium/Facturas/GuardarFacturaPeriodica', ({ req, book }) => {
    const { query } = req;
    const recurring = new Members(objectOf(query.datos, 'datos'), 'datos');
    const accion = intText(query.accion, 'accion');
    if (accion !== 0 && accion !== 1) throw new Refusal(400, '"accion" debe ser 0 o 1');
    // Wrapping the query value in an object reuses the date reader: "2026-12-31T00:00:00.000"
    // becomes "2026-12-31T00:00:00", and a missing date turns into null and is refused.
    const date = new Members({ fecha: query.fechaFacturacion ?? null }, 'fechaFacturacion').date('fecha');
    // Of the invoice sent in "datos", the Id alone is used; the rest of it has no effect on the
    // run.
    return jsonReply(invoiceJson(book, book.runRecurring(recurring.int('Id'), accion === 1, date)));
  });
}
