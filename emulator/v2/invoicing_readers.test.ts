/*
 * Checks that the emulator's replies can be read by the record classes the app itself uses, so a
 * wrong key or number form in a reply shows up here. Two tables pair an endpoint and its query
 * with a reader: one for replies that list items under "data", one for replies that are a single
 * object. Each row becomes its own test, which fetches the reply, decodes it and expects the
 * reader not to throw. The tax kinds are tested apart because they come as a bare array.
 */
import { describe, expect, it } from 'vitest';
import { Cliente } from '../../src/data/models/invoicing/cliente';
import { Concepto } from '../../src/data/models/invoicing/concepto';
import { EtiquetaPlantilla } from '../../src/data/models/invoicing/etiqueta_plantilla';
import { Idioma } from '../../src/data/models/invoicing/idioma';
import { Invoice } from '../../src/data/models/invoicing/invoice';
import { IsoCountry } from '../../src/data/models/invoicing/iso_country';
import { IVA } from '../../src/data/models/invoicing/iva';
import { LineaFactura } from '../../src/data/models/invoicing/linea_factura';
import { MisDatos } from '../../src/data/models/invoicing/mis_datos';
import { MisDatosPlantilla } from '../../src/data/models/invoicing/mis_datos_plantilla';
import { Plantilla } from '../../src/data/models/invoicing/plantilla';
import { Serie } from '../../src/data/models/invoicing/serie';
import { TipoDesglose } from '../../src/data/models/invoicing/tipo_desglose';
import { TipoImpuesto } from '../../src/data/models/invoicing/tipo_impuesto';
import { TipoRectificativa } from '../../src/data/models/invoicing/tipo_rectificativa';
import { TipoRetencion } from '../../src/data/models/invoicing/tipo_retencion';
import { decodeJson } from '../../src/data/models/read_json';
import { useEmulator } from '../../test/helpers/emulator';
import { invoicingCalls } from '../../test/helpers/invoicing_calls';

/**
 * The readers return different classes; a common type with unknown on both sides lets them share
 * one table, as the tests care only whether they throw.
 */
type Reader = (value: unknown) => unknown;

describe("the invoicing replies, read with the app's own record readers", () => {
  const emu = useEmulator();
  // The address already includes neskdocApi, so the tables hold short paths. The cookie function
  // opens a session when it is called, not while the suite is being defined.
  const { call } = invoicingCalls(
    () => `${emu().v2Url}/neskdocApi`,
    () => `NeskDocSession=${emu().v2.sessions.create(1).id}`,
  );

  // Each seeded invoice's lines, the prepared duplicate and rectifying invoice, and every master-data list.
  const lists: [string, string, Reader][] = [
    ['Facturas/GetFacturas', '_=1', Invoice.fromMap],
    ...[70002, 70003, 70005, 70010].map((id): [string, string, Reader] => ['Facturas/GetLineasByFacturaId', `id=${id}&_=1`, LineaFactura.fromMap]),
    ['Facturas/GetSeries', 'filter=&_=1', Serie.fromMap],
    ['Empresas/GetByIdEmpresa', 'requireTotalCount=true&_=1', Cliente.fromMap],
    ['Empresas/GetByName', 'filter=&tipoFactura=true&_=1', Cliente.fromMap],
    ['Facturas/GetConceptos', 'skip=0&take=500&requireTotalCount=false&_=1', Concepto.fromMap],
    ['Empresas/GetTiposDeIVA', '_=1', IVA.fromMap],
    ['Empresas/GetTiposDeRetencion', '_=1', TipoRetencion.fromMap],
    ['Empresas/GetTiposDesglose', 'EsRegimenSimplificado=true&_=1', TipoDesglose.fromMap],
    ['Empresas/GetTiposRectificativa', '', TipoRectificativa.fromMap],
    ['Empresas/GetIdiomas', '_=1', Idioma.fromMap],
    ['Empresas/GetPlantillas', 'filter=&soloNombres=true', Plantilla.fromMap],
    ['Facturas/GetEtiquetasPlantilla', 'obligatorias=false', EtiquetaPlantilla.fromMap],
    ['Facturas/GetPaises', '_=1', IsoCountry.fromMap],
  ];
  // The path and query fill the test's title, so a failing row can be told from others on the same
  // path, such as the line lists.
  it.each(lists)('%s?%s', async (path, query, read) => {
    const reply = await call('GET', path, { query });
    // The text goes through the app's own decoder, since JSON.parse would read 121.0 as plain 121
    // and lose the mark of a real.
    const { data } = decodeJson(reply.text) as { data: unknown[] };
    // An empty list would pass the loop below without the reader having run once.
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) expect(() => read(item)).not.toThrow();
  });

  // These replies are read whole, without a "data" member. GetPlantillas is in both tables: with
  // soloNombres=true it answers a list, and without it a single object.
  const objects: [string, string, Reader][] = [
    ['Facturas/GetById', 'id=70009&_=1', Invoice.fromMap],
    ['Facturas/GetDuplicatingById', 'id=70011&_=1', Invoice.fromMap],
    ['Facturas/GetRectificativaById', 'id=70006&ts=1', Invoice.fromMap],
    ['Empresas/GetByNIF', 'NIF=DE811234567&ts=1', Cliente.fromMap],
    ['Empresas/GetMisDatos', '_=1', MisDatos.fromJson],
    ['Empresas/GetPlantillas', '', MisDatosPlantilla.fromMap],
  ];
  it.each(objects)('%s?%s', async (path, query, read) => {
    const reply = await call('GET', path, { query });
    expect(() => read(decodeJson(reply.text))).not.toThrow();
  });

  it('gives the tax kinds as a bare list', async () => {
    // The decoded value is the array itself here, so it is cast directly instead of being taken
    // out of "data".
    const kinds = decodeJson((await call('GET', 'Empresas/GetTiposDeImpuesto', { query: '_=1' })).text) as unknown[];
    // toJson gives text, so the expected entry is compared as a string, including its key order.
    expect(kinds.map((k) => (TipoImpuesto.fromMap(k) as TipoImpuesto).toJson())).toContain('{"Id":1,"Nombre":"IGIC"}');
  });
});
