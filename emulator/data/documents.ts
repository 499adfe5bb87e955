/*
 * Seeds the filed documents and turns their page texts into PDF files. Each literal passes through
 * seedDocument, which leaves the PDF unbuilt until something reads it, while attachment bytes are
 * made at once with the list. A document points to its type and subfolder by number, and those
 * numbers are resolved against the folder data only when a title or a location is asked for.
 * Lookup by id goes through an index kept per list object, so a change to the documents has to
 * arrive as a new list.
 */
import { documentTypes, placeOf } from './folders';
import { letterPdf, type Rgb } from './pdf_writer';
import { writePng } from './png_writer';

/** A file attached to a document. `ubicacion` is where the server keeps it and how it is asked for. */
export interface SeedAttachment {
  readonly id: number;
  readonly nombre: string;
  /**
   * The seeded values hold blanks, accents, "#", "?" and "%", so a client that puts one in an
   * address without encoding it asks for something else.
   */
  readonly ubicacion: string;
  readonly autor: string;
  readonly version: string;
  /**
   * Local date and time as text without a zone, such as 2024-03-05T10:20:00, unlike the document's
   * own dates, which are Date objects.
   */
  readonly fecha: string;
  readonly bytes: Uint8Array;
}

/** A filed document with its pages as one PDF. */
export interface SeedDocument {
  readonly id: number;
  readonly tipoDoc: number;
  /**
   * Must be the id of a known subfolder; locationOf throws for any other number.
   */
  readonly subfolder: number;
  readonly fechaGrabacion: Date;
  readonly fechaModificacion: Date;
  readonly referencia: string;
  /** The proceeding the document belongs to, if any. */
  readonly expediente: string | null;
  /** Values of the type's index fields after "Doc", in field order. */
  readonly indices: readonly string[];
  /** The text of each page, searched by "in content" searches. */
  readonly pages: readonly (readonly string[])[];
  /**
   * On documents made by seedDocument this is a getter, so the first read does the work of
   * building the file.
   */
  readonly pdf: Uint8Array;
  readonly adjuntos: readonly SeedAttachment[];
  /** Who uploaded it, for documents sent through an upload. */
  readonly uploadedBy?: number;
}

/**
 * Counts the page texts and never reads `pdf`, so asking for the count of a long document doesn't
 * build its file.
 */
export const pageCountOf = (doc: SeedDocument): number => doc.pages.length;

/**
 * Keyed by document type id, with colour parts as fractions of 1. A type without an entry, such as
 * 6, gets undefined as its accent.
 */
const accents: Record<number, Rgb> = {
  1: [0.11, 0.37, 0.62],
  2: [0.2, 0.5, 0.3],
  3: [0.45, 0.25, 0.55],
  4: [0.7, 0.35, 0.1],
  5: [0.35, 0.35, 0.35],
};

function documentPdf(id: number, tipoDoc: number, pages: readonly (readonly string[])[]): Uint8Array {
  // Types seeded outside documentTypes are not found here, so report 1901 of type 6 is titled
  // "Documento · 1901", while 1101 becomes "Factura de proveedor · 1101".
  const type = documentTypes.find((t) => t.id === tipoDoc)?.descripcion ?? 'Documento';
  // The first string of a page is its heading and the rest are its lines: ['Firmas', 'Planta
  // baja.'] gives the heading "Firmas" and one line. Reordering a page's strings therefore changes
  // its heading.
  return letterPdf(`${type} · ${id}`, pages.map(([heading, ...lines]) => ({ heading, lines, accent: accents[tipoDoc] })));
}

/**
 * What a caller supplies: `pdf` is left out because it is derived from the pages, and attachments
 * may be omitted.
 */
interface DocumentSpec extends Omit<SeedDocument, 'pdf' | 'adjuntos'> {
  readonly adjuntos?: readonly SeedAttachment[];
}

/** Builds the document's PDF from its page texts on first request, so that long documents cost the start nothing. */
export function seedDocument(spec: DocumentSpec): SeedDocument {
  // Held in the closure, one per document, so the cache lives exactly as long as the document
  // object.
  let pdf: Uint8Array | undefined;
  return {
    ...spec,
    adjuntos: spec.adjuntos ?? [],
    // Copying the document with a spread runs this getter and stores the bytes as a plain value,
    // which builds the PDF there and then.
    get pdf() {
      // Later reads return the same array, not a copy, so a caller that wrote into it would change
      // what the next reader gets.
      pdf ??= documentPdf(spec.id, spec.tipoDoc, spec.pages);
      return pdf;
    },
  };
}

/**
 * Takes the month from 1, while Date counts from 0: day(2024, 3, 5, 10, 15) is 5 March 2024 at
 * 10:15 local time. Without a time it is 9:30.
 */
const day = (y: number, m: number, d: number, h = 9, min = 30) => new Date(y, m - 1, d, h, min);

/**
 * Copies the Buffer into a plain Uint8Array, the type that attachment bytes are declared with.
 */
const text = (s: string) => new Uint8Array(Buffer.from(s, 'utf8'));

/** A small photo-like picture: a sky, a ground and a sun. */
function photo(): Uint8Array {
  return writePng(64, 48, (x, y) => {
    // The sun is a disc around (48, 12) with a squared radius of 40: at (54, 12) the sum is 36,
    // inside; at (55, 12) it is 49, already sky. It is tested first because the sky rule below
    // would also match these pixels.
    if ((x - 48) ** 2 + (y - 12) ** 2 < 40) return [250, 210, 60];
    return y < 30 ? [120, 170, 230] : [90, 140, 70];
  });
}

/**
 * Only the heading, supplier, date and total vary; the item lines are fixed. `importe` is printed
 * as given, so it comes with its thousands dot ("2.516,80"), whereas the index value of the same
 * invoice is "2516,80".
 */
function invoicePages(proveedor: string, numero: string, fecha: string, importe: string): string[][] {
  return [
    [
      `Factura ${numero}`,
      `Proveedor: ${proveedor}`,
      'Cliente: Talleres Miralba S.L. (B50481726)',
      `Fecha: ${fecha}`,
      '',
      'Concepto                              Cantidad     Importe',
      'Chapa laminada en frío 2 mm                 40     1.240,00',
      'Perfil tubular 40x40                       120       816,00',
    ],
    ['Condiciones', 'Forma de pago: transferencia a 30 días.', 'IBAN: ES91 2100 0418 4502 0005 1332', `Total factura: ${importe} €`],
  ];
}

/**
 * The filed documents. Ids are the servers' document numbers; several
 * pages each, so that page views and page downloads have something to show.
 */
export function seedDocuments(): SeedDocument[] {
  // Each call makes new documents with PDF caches of their own. When editing an entry, keep
  // `indices` in the order of its type's fields after "Doc": type 1 takes supplier, number, date
  // and amount. The dynamic folder tree lists several of these documents by id, so renumbering one
  // means changing the tree as well.
  return [
    seedDocument({
      id: 1101,
      tipoDoc: 1,
      subfolder: 100,
      fechaGrabacion: day(2024, 3, 5, 10, 15),
      fechaModificacion: day(2024, 3, 6),
      referencia: 'FP-2024-0031',
      expediente: 'EXP-2024-007',
      indices: ['Aceros del Norte S.A.', 'AN-24/0311', '2024-03-04 00:00:00.000', '2516,80'],
      pages: [...invoicePages('Aceros del Norte S.A.', 'AN-24/0311', '04/03/2024', '2.516,80'), ['Anexo', 'Certificado de calidad del material suministrado.']],
      adjuntos: [
        {
          id: 1,
          nombre: 'Albarán de entrega',
          ubicacion: 'adjuntos/2024/albarán 0311.pdf',
          autor: 'Lucía Ferrer Gil',
          version: '1',
          fecha: '2024-03-05T10:20:00',
          bytes: letterPdf('Albarán 0311', [{ heading: 'Entrega de material', lines: ['40 chapas laminadas', '120 perfiles tubulares'] }]),
        },
        {
          id: 2,
          nombre: 'Foto del palé #2',
          ubicacion: 'adjuntos/2024/palé #2?.png',
          autor: 'Jorge Sanz Aznar',
          version: '1',
          fecha: '2024-03-05T10:22:00',
          bytes: photo(),
        },
      ],
    }),
    seedDocument({
      id: 1102,
      tipoDoc: 1,
      subfolder: 100,
      fechaGrabacion: day(2024, 6, 18),
      fechaModificacion: day(2024, 6, 18),
      referencia: 'FP-2024-0102',
      expediente: 'EXP-2024-007',
      indices: ['Aceros del Norte S.A.', 'AN-24/0877', '2024-06-17 00:00:00.000', '980,10'],
      pages: invoicePages('Aceros del Norte S.A.', 'AN-24/0877', '17/06/2024', '980,10'),
      adjuntos: [
        {
          id: 3,
          nombre: 'Descuento aplicado',
          ubicacion: 'adjuntos/2024/descuento 10%.txt',
          autor: 'Asesoría Ruiz y Lanuza',
          version: '2',
          fecha: '2024-06-18T12:00:00',
          bytes: text('Descuento comercial del 10 % sobre el precio de tarifa.\n'),
        },
      ],
    }),
    seedDocument({
      id: 1103,
      tipoDoc: 1,
      subfolder: 100,
      fechaGrabacion: day(2025, 1, 14),
      fechaModificacion: day(2025, 2, 2),
      referencia: 'FP-2025-0004',
      expediente: null,
      indices: ['Aceros del Norte S.A.', 'AN-25/0012', '2025-01-13 00:00:00.000', '3120,00'],
      pages: invoicePages('Aceros del Norte S.A.', 'AN-25/0012', '13/01/2025', '3.120,00'),
    }),
    seedDocument({
      id: 1104,
      tipoDoc: 1,
      subfolder: 100,
      fechaGrabacion: day(2025, 2, 20),
      fechaModificacion: day(2025, 2, 20),
      referencia: 'FP-2025-0019',
      expediente: null,
      indices: ['Suministros Ebro', 'SE-1187', '2025-02-19 00:00:00.000', '415,25'],
      pages: invoicePages('Suministros Ebro', 'SE-1187', '19/02/2025', '415,25'),
    }),
    seedDocument({
      id: 1201,
      tipoDoc: 2,
      subfolder: 101,
      fechaGrabacion: day(2024, 3, 5, 8, 0),
      fechaModificacion: day(2024, 3, 5, 8, 0),
      referencia: 'AL-2024-0311',
      expediente: 'EXP-2024-007',
      indices: ['Aceros del Norte S.A.', '0311'],
      pages: [
        ['Albarán 0311', 'Material entregado en el taller de la calle Coso.', 'Recibido por: J. Sanz'],
        ['Firma de conformidad', 'Firmado el 05/03/2024.'],
      ],
    }),
    seedDocument({
      id: 1202,
      tipoDoc: 2,
      subfolder: 101,
      fechaGrabacion: day(2025, 2, 19),
      fechaModificacion: day(2025, 2, 19),
      referencia: 'AL-2025-0044',
      expediente: null,
      indices: ['Suministros Ebro', '0044'],
      pages: [['Albarán 0044', 'Tornillería variada, 12 cajas.'], ['Observaciones', 'Falta una caja; se entregará la semana próxima.']],
    }),
    seedDocument({
      id: 1301,
      tipoDoc: 3,
      subfolder: 110,
      fechaGrabacion: day(2024, 9, 2),
      fechaModificacion: day(2024, 9, 10),
      referencia: 'CT-2024-015',
      expediente: 'EXP-2024-021',
      indices: ['Carrocerías Delicias S.L.', '2024-09-01 00:00:00.000'],
      pages: [
        ['Contrato de mantenimiento', 'Entre Talleres Miralba S.L. y Carrocerías Delicias S.L.', 'Duración: doce meses prorrogables.'],
        ['Cláusulas', 'Primera. Objeto del contrato.', 'Segunda. Precio y forma de pago.', 'Tercera. Confidencialidad.'],
        ['Firmas', 'En Zaragoza, a 1 de septiembre de 2024.'],
      ],
    }),
    seedDocument({
      id: 1302,
      tipoDoc: 3,
      subfolder: 110,
      fechaGrabacion: day(2025, 1, 8),
      fechaModificacion: day(2025, 1, 8),
      referencia: 'CT-2025-002',
      expediente: 'EXP-2024-021',
      indices: ['Carrocerías Delicias S.L.', '2025-01-07 00:00:00.000'],
      pages: [['Adenda al contrato CT-2024-015', 'Se amplía el servicio a la nave de Cogullada.'], ['Firmas', 'En Zaragoza, a 7 de enero de 2025.']],
    }),
    seedDocument({
      id: 1401,
      tipoDoc: 4,
      subfolder: 200,
      fechaGrabacion: day(2024, 2, 1),
      fechaModificacion: day(2024, 2, 1),
      referencia: 'NO-2024-01',
      expediente: null,
      indices: ['Marta Gracia Lobera', 'Enero'],
      pages: [['Nómina de enero de 2024', 'Empleada: Marta Gracia Lobera', 'Líquido a percibir: 1.684,20 €'], ['Detalle de cotizaciones', 'Contingencias comunes: 4,70 %']],
    }),
    seedDocument({
      id: 1402,
      tipoDoc: 4,
      subfolder: 200,
      fechaGrabacion: day(2024, 3, 1),
      fechaModificacion: day(2024, 3, 1),
      referencia: 'NO-2024-02',
      expediente: null,
      indices: ['Marta Gracia Lobera', 'Febrero'],
      pages: [['Nómina de febrero de 2024', 'Empleada: Marta Gracia Lobera', 'Líquido a percibir: 1.684,20 €'], ['Detalle de cotizaciones', 'Contingencias comunes: 4,70 %']],
    }),
    seedDocument({
      id: 1501,
      tipoDoc: 5,
      subfolder: 300,
      fechaGrabacion: day(2024, 11, 12),
      fechaModificacion: day(2024, 11, 12),
      referencia: 'DG-2024-088',
      expediente: null,
      indices: [],
      pages: [
        ['Plan de prevención de riesgos', 'Revisión anual del plan de prevención.'],
        ['Equipos de protección', 'Guantes, gafas y calzado de seguridad.'],
        ['Formación', 'Curso de manejo de carretillas elevadoras.'],
        ['Registro', 'Firmado por la dirección el 12/11/2024.'],
      ],
    }),
    ...viewerDocuments(),
  ];
}

/**
 * The PDF bytes are made immediately. Printing `ubicacion` in the page keeps two attachments of
 * the same name distinguishable by their content.
 */
function attachmentOf(id: number, nombre: string, ubicacion: string): SeedAttachment {
  return { id, nombre, ubicacion, autor: 'Administración', version: '1', fecha: '2025-03-03T10:00:00', bytes: letterPdf(`Adjunto ${id}`, [{ heading: nombre, lines: [ubicacion] }]) };
}

/**
 * Documents for the viewer: a long one, a proceeding of one document with an attachment whose name climbs
 * folders, and two documents whose attachments share a name.
 */
function viewerDocuments(): SeedDocument[] {
  // The spread is shallow, so the four documents share these Date objects and the empty index
  // list. The list is empty because type 5 has no field besides "Doc".
  const general = { tipoDoc: 5, subfolder: 300, fechaGrabacion: day(2025, 3, 3), fechaModificacion: day(2025, 3, 3), indices: [] };
  return [
    seedDocument({
      ...general,
      id: 1601,
      referencia: 'DG-2025-200',
      expediente: null,
      pages: Array.from({ length: 200 }, (_, i) => [`Manual de mantenimiento, página ${i + 1}`, 'Revisión de la prensa hidráulica.']),
    }),
    seedDocument({
      ...general,
      id: 1602,
      referencia: 'DG-2025-201',
      expediente: 'EXP-2025-003',
      pages: [['Acta de inspección', 'Sin incidencias.']],
      adjuntos: [attachmentOf(31, '../../informe', 'adjuntos/2025/1602/informe.pdf')],
    }),
    seedDocument({
      ...general,
      id: 1603,
      referencia: 'DG-2025-202',
      expediente: null,
      pages: [['Revisión de extintores', 'Planta baja.'], ['Revisión de extintores', 'Primera planta.']],
      adjuntos: [attachmentOf(32, 'informe', 'adjuntos/2025/1603/informe.pdf')],
    }),
    seedDocument({
      ...general,
      id: 1604,
      referencia: 'DG-2025-203',
      expediente: null,
      pages: [['Revisión eléctrica', 'Cuadro general.'], ['Revisión eléctrica', 'Cuadros secundarios.'], ['Firmas', 'Técnico y dirección.']],
      adjuntos: [attachmentOf(33, 'informe', 'adjuntos/2025/1604/informe.pdf')],
    }),
  ];
}

/** The archive, folder and subfolder names of a document, and its path text. */
export function locationOf(doc: SeedDocument): { archivo: string; carpeta: string; subcarpeta: string; path: string; archive: number } {
  // Throws when the subfolder, its folder or its archive is unknown, so no partial location is
  // returned.
  const { archive, folder, subfolder } = placeOf(doc.subfolder);
  return {
    archivo: archive.nombre,
    carpeta: folder.nombre,
    subcarpeta: subfolder.nombre,
    path: `${archive.nombre}\\${folder.nombre}\\${subfolder.nombre}`,
    archive: archive.id,
  };
}

// The document list is replaced, never changed in place, so an index per list stays right.
const indexes = new WeakMap<readonly SeedDocument[], Map<number, SeedDocument>>();

/** The documents by id, so that a folder or a task list of thousands answers at once. */
export function documentsById(documents: readonly SeedDocument[]): Map<number, SeedDocument> {
  // The key is the list object itself, not its contents: adding to a list already indexed would
  // leave the new document unfindable. The weak key lets a replaced list be collected together
  // with its index.
  let index = indexes.get(documents);
  if (!index) {
    // If two documents shared an id, the later one in the list would win.
    index = new Map(documents.map((d) => [d.id, d]));
    indexes.set(documents, index);
  }
  // Callers with the same list receive the same Map, so it must be treated as read-only. An id
  // that isn't in the list yields undefined from `get`.
  return index;
}
