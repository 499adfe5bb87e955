/*
 * Builds the starting records of one sample company: its own data, logo, templates, clients,
 * billing concepts and invoice series. The seed functions return new objects on each call, so
 * records changed by one caller do not leak into the next seeding. Clients and concepts are
 * written as differences from a set of defaults, which the two small builders fill in. The ids are
 * a contract with the invoice seeds, which refer to clients 0 and 101 to 104, concepts 1 to 6,
 * series 1 to 5 and templates 1 and 3.
 */
import { company } from '../company';
import { writePng } from '../png_writer';
import { activityHeadings, ordinaryBreakdowns } from './catalogues';
import { companyId, type ClientRecord, type ConceptRecord, type SeriesRecord, type TemplateFile, type TemplateRecord } from './records';

/** The company's invoicing data, keys in the order the server writes them; the template names are added when it is sent. */
export function seedMisDatos(): Record<string, unknown> {
  // String keys keep the order in which they are written, so moving a line here changes the
  // serialised order. Desglose is a copy and Epigrafes a slice, so editing the result leaves the
  // shared catalogues as they were. Plantilla 1 and TipoImpuesto 0 are ids, of the template
  // 'Estándar' and the regime 'IVA'.
  return {
    Id: companyId,
    Nombre: 'Talleres Miralba',
    NombreFiscal: company.nombre,
    TipoNIF: 0,
    NIF: company.cif,
    Direccion: company.direccion,
    CPostal: company.codigoPostal,
    Telefono: company.telefono,
    Email: company.email,
    Poblacion: company.poblacion,
    Provincia: company.provincia,
    Pais: 'ES',
    DatosRegistro: 'Registro Mercantil de Zaragoza, tomo 4127, folio 88, hoja Z-59012',
    TipoImpuesto: 0,
    TipoIVA: 21,
    Lopd: 'Sus datos se tratan para la gestión de la facturación. Puede ejercer sus derechos en administracion@talleresmiralba.es.',
    Epigrafes: activityHeadings.slice(0, 3),
    Retencion: 15,
    Desglose: { ...ordinaryBreakdowns[0] },
    Plantilla: 1,
    Web: 'https://www.talleresmiralba.es',
    Fax: '976 123 457',
    RegimenSimplificadoModulos: false,
    TipoFactura: false,
    OperacionExentaDeIVA: 'Operación exenta de IVA según el artículo 20 de la Ley 37/1992',
    ConRecargoDeEquivalencia: false,
    PCAmbito: 0,
    NumeroMaximoDeDecimales: 2,
    RegimenEspecialCriterioCaja: false,
    NomenclaturaBorradorFactura: 'Borrador',
    Idioma: 'es',
  };
}

/** The invoice logo: the company colour with a white wrench-like bar. */
export function seedLogo(): Uint8Array {
  // The callback gives the colour of one pixel, and the white shape is the union of two
  // rectangles: a bar over x 10 to 109, y 16 to 23, and a taller head over x 10 to 21, y 8 to 31.
  // Pixel (15, 10) is white through the head and (50, 20) through the bar, while (50, 10) is in
  // neither and gets the blue.
  return writePng(120, 40, (x, y) => ((y >= 16 && y < 24 && x >= 10 && x < 110) || (x >= 10 && x < 22 && y >= 8 && y < 32) ? [255, 255, 255] : [28, 94, 158]));
}

/**
 * A Plantilla field holds one of these ids. Clients and invoices default to 1, and the generic
 * client and its simplified invoice use 3, so those two ids have to remain.
 */
export const seedTemplates: readonly TemplateRecord[] = [
  { Id: 1, Nombre: 'Estándar' },
  { Id: 2, Nombre: 'Con logotipo' },
  { Id: 3, Nombre: 'Simplificada' },
];

/** The two uploaded template documents: the main one is there, the second slot is empty. */
export function seedTemplateFiles(): [TemplateFile | null, TemplateFile | null] {
  // The position in the pair is the slot, and null marks an empty one, so the second place must be
  // kept even with nothing in it. The bytes are a short UTF-8 text, not a document that Word could
  // open.
  return [{ nombre: 'Factura del taller', fichero: 'factura_taller.docx', bytes: new TextEncoder().encode('PK plantilla del taller') }, null];
}

/**
 * The Omit type demands a default for each required client field other than Id and Nombre, so a
 * field newly added to ClientRecord fails to compile until it gets one here. The values are all
 * primitives, so clients spread from this object share nothing.
 */
const blankClient: Omit<ClientRecord, 'Id' | 'Nombre'> = {
  NombreFiscal: '',
  TipoNIF: 0,
  NIF: '',
  Direccion: '',
  CPostal: '',
  Telefono: '',
  Email: '',
  Poblacion: '',
  Provincia: '',
  Pais: 'ES',
  DatosRegistro: '',
  TipoImpuesto: 0,
  TipoIVA: 21,
  Lopd: '',
  Retencion: 0,
  Plantilla: 1,
  Web: '',
  Fax: '',
  RegimenSimplificadoModulos: false,
  TipoFactura: false,
  ConRecargoDeEquivalencia: false,
  PCAmbito: 0,
  Idioma: 'es',
};

/** A client with the blank client's values where none are given. */
export function clientOf({ Id, Nombre, ...rest }: Partial<ClientRecord> & Pick<ClientRecord, 'Id' | 'Nombre'>): ClientRecord {
  // The given fields are spread last and so win over the blanks: client 103 replaces Pais, TipoIVA
  // and Idioma but keeps Plantilla 1 and Retencion 0. Keys stay in the blank client's order even
  // when their value is replaced.
  return { Id, Nombre, ...blankClient, ...rest };
}

/**
 * Id 0 is the generic client of simplified invoices; 101 to 104 have invoices;
 * 105 and 106 have none, so they can be deleted. 103 has an intra-community
 * NIF, 104 another document and 106 a passport, without postal code or town.
 */
export function seedClients(): ClientRecord[] {
  // Ids decide who may receive generated invoices: the invoice seeding uses those above 0 and
  // below 105. A new client meant to stay deletable needs an id of 105 or more, below 1001 so as
  // not to meet the bulk clients. The two clients abroad have TipoIVA 0.
  return [
    clientOf({ Id: 0, Nombre: 'Cliente genérico', NombreFiscal: 'Cliente de facturas simplificadas', TipoFactura: true, Plantilla: 3 }),
    clientOf({
      Id: 101,
      Nombre: 'Transportes Ebro',
      NombreFiscal: 'Transportes Ebro Logística S.L.',
      NIF: 'B50128438',
      Direccion: 'Polígono Malpica, calle E 21',
      CPostal: '50016',
      Telefono: '976 465 120',
      Email: 'facturas@transportesebro.es',
      Poblacion: 'Zaragoza',
      Provincia: 'Zaragoza',
      DatosRegistro: 'Registro Mercantil de Zaragoza, hoja Z-40211',
      Web: 'https://www.transportesebro.es',
    }),
    clientOf({
      Id: 102,
      Nombre: 'Ana Belén Lasheras',
      NombreFiscal: 'Ana Belén Lasheras Pardo',
      NIF: '73429118P',
      Direccion: 'Avenida de Madrid 45, 3.º B',
      CPostal: '50010',
      Telefono: '654 321 987',
      Email: 'ana.lasheras@correo.es',
      Poblacion: 'Zaragoza',
      Provincia: 'Zaragoza',
    }),
    clientOf({
      Id: 103,
      Nombre: 'Autoteile Müller',
      NombreFiscal: 'Autoteile Müller GmbH',
      TipoNIF: 5,
      NIF: 'DE811234567',
      Direccion: 'Industriestraße 12',
      CPostal: '80939',
      Telefono: '+49 89 1234 560',
      Email: 'rechnungen@autoteile-mueller.de',
      Poblacion: 'München',
      Provincia: 'Bayern',
      Pais: 'DE',
      TipoIVA: 0,
      Idioma: 'en',
    }),
    clientOf({
      Id: 104,
      Nombre: 'Garage Atlas',
      NombreFiscal: 'Garage Atlas SARL',
      TipoNIF: 4,
      NIF: 'MA001525436000088',
      Direccion: 'Boulevard Zerktouni 140',
      CPostal: '20250',
      Telefono: '+212 522 123 456',
      Email: 'compta@garage-atlas.ma',
      Poblacion: 'Casablanca',
      Provincia: 'Casablanca-Settat',
      Pais: 'MA',
      TipoIVA: 0,
    }),
    clientOf({
      Id: 105,
      Nombre: 'Comunidad Coso 14',
      NombreFiscal: 'Comunidad de Propietarios Coso 14',
      NIF: 'H50771203',
      Direccion: 'Calle del Coso 14',
      CPostal: '50003',
      Poblacion: 'Zaragoza',
      Provincia: 'Zaragoza',
    }),
    clientOf({
      Id: 106,
      Nombre: 'Oksana Kovalenko',
      NombreFiscal: 'Oksana Kovalenko',
      TipoNIF: 1,
      NIF: 'FE123456',
      Direccion: 'Calle Mayor 8, 2.º',
      Telefono: '612 345 678',
      Email: 'oksana.k@correo.es',
    }),
  ];
}

/** `count` clients more, for long lists: numbered from 1001, with NIFs that fit the check. */
export function bulkClients(count: number): ClientRecord[] {
  // The check letters of the Spanish NIF, indexed by the number's remainder on division by 23;
  // their order is fixed by the rule. 10000000 leaves 14, which gives Z, and 10000001 leaves 15,
  // which gives S.
  const letters = 'TRWAGMYFPDXBNJZSQVHLCKE';
  return Array.from({ length: count }, (_, i) => {
    // Starting at ten million keeps the number at eight digits without padding, and adding the
    // index makes each NIF different.
    const number = 10_000_000 + i;
    // Only some fields are unique. The street number repeats after 90 clients and the postal code
    // after 100: index 90 is client 1091, back in 'Calle 1' but at 50090. A count of 0 gives an
    // empty list.
    return clientOf({
      Id: 1001 + i,
      Nombre: `Cliente ${i + 1}`,
      NombreFiscal: `Cliente número ${i + 1} S.L.`,
      NIF: `${number}${letters[number % 23]}`,
      Direccion: `Calle ${(i % 90) + 1}`,
      CPostal: String(50_000 + (i % 100)).padStart(5, '0'),
      Telefono: `976 ${String(i).padStart(6, '0')}`,
      Email: `cliente${i + 1}@correo.es`,
      Poblacion: 'Zaragoza',
      Provincia: 'Zaragoza',
    });
  });
}

/**
 * The defaults describe an ordinary item at 21 % without discount, withholding or surcharge. The
 * fields come last, so a concept that gives IVA: 10 replaces just that rate.
 */
const concept = (fields: Partial<ConceptRecord> & Pick<ConceptRecord, 'Id' | 'Descripcion' | 'PrecioUnidad'>): ConceptRecord => ({
  IdEmpresa: companyId,
  IVA: 21,
  TipoRecargo: 0,
  Descuento: 0,
  Retencion: 0,
  EsRetencion: 0,
  EsRecargoEquivalencia: false,
  EsSuplido: false,
  ...fields,
});

export function seedConcepts(): ConceptRecord[] {
  // The concepts cover different cases of the line calculation: 2 and 3 have reduced rates, 4 a
  // withholding, 5 is a disbursement without VAT, and 6 has a discount and a surcharge rate. The
  // invoice seeds look them up by Id, and removing one that they use makes the seeding throw.
  return [
    concept({ Id: 1, Descripcion: 'Mano de obra de taller (hora)', PrecioUnidad: 42.5 }),
    concept({ Id: 2, Descripcion: 'Traslado de viajeros en vehículo de sustitución', IVA: 10, PrecioUnidad: 18 }),
    concept({ Id: 3, Descripcion: 'Manual de mantenimiento impreso', IVA: 4, PrecioUnidad: 12.9 }),
    concept({ Id: 4, Descripcion: 'Peritación técnica', PrecioUnidad: 150, Retencion: 15, EsRetencion: 1 }),
    concept({ Id: 5, Descripcion: 'Tasa de inspección técnica (suplido)', IVA: 0, PrecioUnidad: 39.1, EsSuplido: true }),
    concept({ Id: 6, Descripcion: 'Aceite de motor 5W30 (litro)', PrecioUnidad: 11.75, Descuento: 5, TipoRecargo: 5.2 }),
  ];
}

/** Series of three years; 6 has no invoice yet, so it can be removed. */
export function seedSeries(): SeriesRecord[] {
  // Contador is the last number given out, not the next one: whoever numbers an invoice adds one
  // first and then uses the result.
  const series = (Id: number, Ejercicio: number, LetraSerie: string, Contador: number): SeriesRecord => ({ Id, IdEmpresa: companyId, Ejercicio, Contador, LetraSerie });
  // The letters repeat from year to year, so a series is found by its Id, not by 'FAC'. The
  // counters of series 1 to 5 equal the highest number among their seeded invoices, for example 59
  // in series 3; raise both together when adding a numbered invoice.
  return [series(1, 2024, 'FAC', 148), series(2, 2025, 'FAC', 212), series(3, 2026, 'FAC', 59), series(4, 2026, 'R', 3), series(5, 2026, 'S', 1), series(6, 2027, 'FAC', 0)];
}
