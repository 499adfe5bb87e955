// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { sampleInvoice } from '@test/helpers/sample_invoice';
import { Cliente, emptyCliente } from '@/data/models/invoicing/cliente';
import { Concepto } from '@/data/models/invoicing/concepto';
import { Serie } from '@/data/models/invoicing/serie';
import { dayMonthYearText } from '@/utils/short_date_format';
import { DocumentDataItem } from '../../pages/documents/widgets/document_data_item';
import { FolderRow } from '../../pages/documents/widgets/folder_row';
import { ClientItem } from '../../pages/invoice/pages/client_list/widgets/client_item';
import { ConceptoItem } from '../../pages/invoice/pages/conceptos_list/widgets/concepto_item';
import { InvoiceItem } from '../../pages/invoice/pages/invoice_list/widgets/invoice_item';
import { PeriodicInvoiceItem } from '../../pages/invoice/pages/invoice_list/widgets/periodic_invoice_list';
import { SerieItem } from '../../pages/invoice/pages/serie_list/widgets/serie_item';

// A right-to-left override that the name never closes: unisolated, it would turn everything after it on its line.
const plain = 'Ana García';
/**
 * The same name with the override put before the surname, so swapping one for the other is the
 * only difference a row may show.
 */
const hostile = 'Ana \u202EGarcía';

const none = () => {};
const invoiceActions = { onOpen: none, onDetails: none, onDuplicate: none, onPdf: none, onError: none };
const concepto = (descripcion: string) =>
  new Concepto({ id: 1, idEmpresa: 1, descripcion, iva: 21, tipoRecargo: 0, precioUnidad: 12.5, descuento: 0, retencion: 0, esRetencion: 0, esRecargoEquivalencia: false, esSuplido: false });
/**
 * The entry under test lands between two fixed ones, so there is text before and after it that
 * must stay as it was; an empty list leaves just those two.
 */
const details = (entries: [string, string][]) => new Map([['Tipo documento', 'Factura'], ...entries, ['Fecha', '05/03/2024']]);

/**
 * Each case pairs a label with a function from a name to a row, so that the same row can be drawn
 * once with the plain name and once with the hostile one. One kind of row comes back in several
 * cases when it shows more than one server text, each case putting the name in a different place.
 */
const rows: [string, (name: string) => ReactElement][] = [
  ['an invoice row, by its client', (name) => <InvoiceItem dateFormat={dayMonthYearText} invoice={sampleInvoice({ NomCliente: name })} actions={invoiceActions} />],
  ['an invoice row, by its series, the number after it', (name) => <InvoiceItem dateFormat={dayMonthYearText} invoice={sampleInvoice({ NombreSerie: name })} actions={invoiceActions} />],
  ['an invoice row, by its state', (name) => <InvoiceItem dateFormat={dayMonthYearText} invoice={sampleInvoice({ Estado: name })} actions={invoiceActions} />],
  ['a client card', (name) => <ClientItem cliente={new Cliente({ ...emptyCliente, nombre: name, nIF: 'B12345678' })} onTap={none} onDelete={none} />],
  ['a concept card', (name) => <ConceptoItem concepto={concepto(name)} tiposIVA={new Map([[21, 'IVA general']])} decimals={2} onTap={none} onDelete={none} />],
  ['a series card', (name) => <SerieItem serie={new Serie({ id: 3, idEmpresa: 1, ejercicio: 2026, contador: 57, letraSerie: name })} onTap={none} onDelete={none} />],
  ['a recurring invoice row', (name) => <PeriodicInvoiceItem invoice={sampleInvoice({ NombreSerie: name, EsPeriodicaMeses: 3 })} onSelected={none} />],
  ['a document or task card, by its title', (name) => <DocumentDataItem title={name} date={new Date(2024, 2, 5)} details={details([])} onTap={none} />],
  ['a document card, by a label, its colon after it', (name) => <DocumentDataItem title="00000042" date={null} details={details([[name, 'Pagada']])} onTap={none} />],
  ['a document card, by a value', (name) => <DocumentDataItem title="00000042" date={null} details={details([['Cliente', name]])} onTap={none} />],
  ['a folder row', (name) => <FolderRow color="green" title={name} onTap={none} />],
];

describe('server texts in rows and cards', () => {
  useEnglishTexts();
  afterEach(cleanup);

  it.each(rows)('%s: the name is isolated and holds nothing but the name; the rest of the row is as it was', (_, row) => {
    // The text is taken out as a string before the cleanup unmounts the row, and serves as the
    // baseline for the last check.
    const before = render(row(plain)).container.textContent;
    cleanup();
    const { container } = render(row(hostile));
    // Looks at an element's own text nodes only. The textContent of an ancestor includes that of
    // its descendants, so a test on it would match every wrapper up to the row. Attributes such as
    // a title are not looked at.
    const overridden = [...container.querySelectorAll('*')].filter((element) => [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes('\u202E')));
    // One BDI whose whole text is the name. A label, colon or number inside the same element would
    // change the text, a second copy outside a BDI would add an entry, and a row that does not
    // show the name at all would give an empty list and fail too.
    expect(overridden.map((element) => [element.tagName, element.textContent])).toEqual([['BDI', hostile]]);
    // A string pattern replaces the first match only, which is enough because the name stands in
    // the row once.
    expect(container.textContent).toBe(before?.replace(plain, hostile));
  });
});
