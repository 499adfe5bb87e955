/*
 * Runs each model reader on random JSON-like input and checks that it either returns a model with
 * no undefined or NaN anywhere in it, or throws a `ModelReadError`. Generators build the input
 * from keys the readers look for, so that many records get past the first checks. The `readers`
 * table pairs each reader with a generator, and one parameterised test runs over that table.
 * `leaves` flattens the returned model so that the test can inspect every value in it.
 */
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { Adjunto } from './adjunto';
import { ChartType } from './chart_type';
import { DynamicDoc } from './dinamic_doc';
import { FolderResult } from './folder_result';
import { FolderType } from './folder_type';
import { Cliente } from './invoicing/cliente';
import { Concepto } from './invoicing/concepto';
import { EtiquetaPlantilla } from './invoicing/etiqueta_plantilla';
import { Idioma } from './invoicing/idioma';
import { Invoice } from './invoicing/invoice';
import { IsoCountry } from './invoicing/iso_country';
import { IVA } from './invoicing/iva';
import { LineaFactura } from './invoicing/linea_factura';
import { MisDatos } from './invoicing/mis_datos';
import { MisDatosPlantilla } from './invoicing/mis_datos_plantilla';
import { Plantilla } from './invoicing/plantilla';
import { Serie } from './invoicing/serie';
import { TipoDesglose } from './invoicing/tipo_desglose';
import { TipoImpuesto } from './invoicing/tipo_impuesto';
import { TipoRectificativa } from './invoicing/tipo_rectificativa';
import { TipoRetencion } from './invoicing/tipo_retencion';
import { ModelReadError } from './model_read_error';
import { RGPD } from './rgpd';
import { SessionInfo } from './session_info';
import { SubFolder } from './subfolder';
import { TaskActions, TaskOptionItem } from './task_actions';
import { Indice, UnfinishedTask } from './unfinished_task';
import { UploadIndice } from './upload_indice';
import { UserInfo } from './user_info';

// Vitest waits for this promise before it starts the tests, so the English strings are loaded when
// the first reader runs.
beforeAll(async () => {
  await S.load(new Locale('en'));
});

// The keys the readers look for, so that generated records reach past the first check.
const keys = [
  'Id', 'IdUsuario', 'Nombre', 'NombreCompleto', 'Login', 'Password', 'Facturacion', 'Externo', 'SistemaFacturacionExterna',
  'MisDatos', 'DatosContables', 'RGPD', 'ClienteEnLicencia', 'ServiceInfo', 'LicensedTo', 'AvisoLegal', 'PoliticaPrivacidad',
  'PoliticaCookies', 'Doc', 'IdDoc', 'FechaGrabacion', 'Fecha', 'FechaModificacion', 'NumPaginas', 'NumPag', 'TipoDocDescripcion',
  'TipoDocumento', 'Descripcion', 'Campos', 'Indices', 'IndiceNombre', 'IndiceValor', 'PathUbicacion', 'Adjuntos', 'Archivo',
  'Carpeta', 'Subcarpeta', 'Referencia', 'Expediente', 'Id_exped', 'Ubicacion', 'Autor', 'Version', 'Host', 'Fichero', 'RealId',
  'ParentId', 'RealParentId', 'Orden', 'Tipo', 'HasItems', 'NumeroDeDocumentos', 'NivelDinamica', 'WhereDinamica',
  'EsTipoDocumento', 'IdTipoDoc', 'IdN3', 'IdN2', 'IdN1', 'NombreN3', 'IdTipoDocumento', 'IdAccesoRapido', 'AccesoRapido',
  'RellenarPorClienteFinal', 'TipoDatos', 'EsUnDesplegable', 'DesplegableTablaInterna', 'DesplegableTablaSQL',
  'DesplegableTablaExterna', 'DatosSeleccionables', 'chartCode', 'chartTitle', 'chartDescription', 'Titulo', 'IdCTWF',
  'IdCircuitoWorkflow', 'IdTWF', 'IdTarea', 'FechaInicio', 'Autoavanzar', 'FechaGrabacionDoc', 'Valor', 'idTarea',
  'ListaRespuestasTarea', 'codigoRespuesta', 'CodigoRespuesta', 'Texto', 'ToolTip', 'ComentarioRespuesta', 'constructor',
  // The invoicing records'.
  'Serie', 'NombreSerie', 'NumFactura', 'IdCliente', 'IdEmpresa', 'FechaFactura', 'FechaVencimiento', 'TotalBase', 'Total',
  'TotalIVA', 'NifCliente', 'Estado', 'XmlFirmaElectronica', 'FechaUltimaModificacion', 'EsPeriodicaFinaliza', 'EsAgraria',
  'TipoDesglose', 'IdFactura', 'NumeroLinea', 'Concepto', 'Observaciones', 'Unidades', 'PrecioUnidad', 'Descuento', 'IVA',
  'TipoRetencion', 'TipoIVA', 'TipoRecargo', 'EsRecargoEquivalencia', 'EsSuplido', 'TipoNIF', 'NIF', 'TipoImpuesto', 'Retencion',
  'Plantilla', 'PCAmbito', 'Idioma', 'EsRetencion', 'Ejercicio', 'Contador', 'LetraSerie', 'TipoRecargoEquivalencia', 'ISO2',
  'Codigo', 'Epigrafes', 'Desglose', 'NumeroMaximoDeDecimales', 'NombrePlantilla1', 'NombreFichero2', 'Obligatorio',
];

/**
 * Valid dates mixed with edge cases: "/Date()/" without a number, 30 February, an empty text,
 * plain digits, and two instants no JavaScript `Date` can hold. The largest is
 * +275760-09-13T00:00:00.000Z, so the text here is one millisecond past it.
 */
const dateTexts = fc.constantFrom(
  '/Date(0)/', '/Date()/', '/Date(-5)/', '/Date(99999999999999999999)/', '2024-03-05', '2024-03-05T10:00:00.123456Z',
  '2024-02-30', '+275760-09-13T00:00:00.001Z', '123456789', '', '2024-03-05T10:00:00+02:00',
);
/**
 * NaN and the infinities are left out because JSON cannot express them. The doubles go far beyond
 * ±(2^53 − 1), a range `toNumber` refuses, and -0 is added because the number converters turn it
 * into 0.
 */
const numbers = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(-0));

/**
 * Recursive: `tie('value')` stands for this same generator, so dictionaries and arrays can nest.
 * fast-check leans towards the first alternative as depth grows, and cross-shrinking falls back to
 * it, so the first one must not be recursive.
 */
const { value: jsonLike } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.jsonValue({ maxDepth: 2 }),
    dateTexts,
    numbers,
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
}));

/**
 * A record of up to 12 known keys with values of any kind, so a key often holds the wrong type.
 * The key "constructor" is among them to exercise the lookup of own properties.
 */
const record = fc.dictionary(fc.constantFrom(...keys), jsonLike, { maxKeys: 12 });

/** Records that hold what a reader requires, with random other keys that may still spoil them. */
function shaped(required: Record<string, fc.Arbitrary<unknown>>, spoilers = 12): fc.Arbitrary<unknown> {
  // The spread order decides who wins: required values replace the random ones, and spoilers
  // replace both. With `others` {Id: "x"} and `base` {Id: 5}, the Id is 5; a spoiler {Id: null}
  // makes it null. With `spoilers` 0 the required keys always keep their generated values.
  return fc
    .tuple(record, fc.record(required), fc.dictionary(fc.constantFrom(...keys), jsonLike, { maxKeys: spoilers }))
    .map(([others, base, spoilt]) => ({ ...others, ...base, ...spoilt }));
}

const anyValue = fc.oneof(fc.jsonValue(), jsonLike);
/**
 * No spoilers here, so `Indices` is always an array of up to three records and the reader gets as
 * far as the elements, which are random and may still be refused.
 */
const withIndices = shaped({ Indices: fc.array(record, { maxLength: 3 }) }, 0);
const withAnswers = shaped({ ListaRespuestasTarea: fc.array(record, { maxLength: 3 }) }, 0);
/**
 * At most one spoiler: most of these records keep all eight required values, and the others have
 * one of them, or some other key, replaced.
 */
const completeIndice = shaped(
  {
    Descripcion: fc.string(),
    RellenarPorClienteFinal: fc.integer(),
    TipoDatos: fc.integer(),
    EsUnDesplegable: fc.boolean(),
    DesplegableTablaInterna: fc.boolean(),
    DesplegableTablaSQL: fc.boolean(),
    DesplegableTablaExterna: fc.boolean(),
    DatosSeleccionables: fc.array(fc.string(), { maxLength: 3 }),
  },
  1,
);

const amount = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
/**
 * The dates come from `dateTexts`, so even a record without spoilers may hold a text that is no
 * real date.
 */
const completeInvoice = shaped(
  { Id: fc.integer(), Serie: fc.integer(), FechaFactura: dateTexts, FechaVencimiento: dateTexts, TotalBase: amount, TotalRetenciones: amount, Total: amount, TotalIVA: amount },
  2,
);
/**
 * Keys that share a generator are listed together and turned into entries. The first four draw
 * from `numbers`, so they may hold fractions, unlike the integer `Id` and `Serie` of an invoice.
 */
const completeLine = shaped(
  Object.fromEntries([
    ...['IdFactura', 'NumeroLinea', 'Concepto', 'TipoRetencion'].map((key) => [key, numbers]),
    ...['Unidades', 'PrecioUnidad', 'Descuento', 'Base', 'IVA', 'Total', 'Importe', 'BaseRetencion', 'TotalRetencion', 'TipoIVA', 'TotalRecargo'].map((key) => [key, amount]),
    ['Descripcion', fc.string()],
    ['EsRecargoEquivalencia', fc.boolean()],
    ['EsSuplido', fc.boolean()],
  ]),
  2,
);
const completeClient = shaped(
  {
    Nombre: fc.string(), TipoNIF: numbers, TipoImpuesto: numbers, TipoIVA: amount, Retencion: amount, Plantilla: numbers,
    RegimenSimplificadoModulos: fc.boolean(), TipoFactura: fc.boolean(), ConRecargoDeEquivalencia: fc.boolean(), PCAmbito: numbers,
  },
  2,
);

/**
 * Each row holds the name for the test title, the reader and its input. Readers that need many
 * keys at once mix `anyValue` with a prepared record, as random keys alone would rarely satisfy
 * them. `SessionInfo` takes two arguments: an object serves both as the session and as its only
 * user, while an array is refused as the session record. The `fromJson` rows write the value as
 * text first, so that decoding is covered too.
 */
const readers: ReadonlyArray<readonly [string, (value: unknown) => unknown, fc.Arbitrary<unknown>]> = [
  ['UserInfo', (v) => UserInfo.fromMap(v), anyValue],
  ['SessionInfo', (v) => SessionInfo.fromMap(Array.isArray(v) ? v : [v], v), anyValue],
  ['RGPD', (v) => RGPD.fromMap(v), anyValue],
  ['RGPD.fromJson', (v) => RGPD.fromJson(JSON.stringify(v)), anyValue],
  ['FolderResult', (v) => FolderResult.fromMap(v), anyValue],
  ['Adjunto', (v) => Adjunto.fromMap(v), anyValue],
  ['DynamicDoc', (v) => DynamicDoc.fromMap(v), anyValue],
  ['FolderType', (v) => FolderType.fromMap(v), anyValue],
  ['SubFolder', (v) => SubFolder.fromMap(v), anyValue],
  ['UploadIndice', (v) => UploadIndice.fromMap(v), fc.oneof(anyValue, completeIndice)],
  ['ChartType', (v) => ChartType.fromMap(v), anyValue],
  ['UnfinishedTask', (v) => UnfinishedTask.fromMap(v), fc.oneof(anyValue, withIndices)],
  ['Indice', (v) => Indice.fromMap(v), anyValue],
  ['TaskActions', (v) => TaskActions.fromMap(v), fc.oneof(anyValue, withAnswers)],
  ['TaskActions.fromJson', (v) => TaskActions.fromJson(JSON.stringify(v)), fc.oneof(anyValue, withAnswers)],
  ['TaskOptionItem', (v) => TaskOptionItem.fromMap(v), anyValue],
  ['Invoice', (v) => Invoice.fromMap(v), fc.oneof(anyValue, completeInvoice)],
  ['LineaFactura', (v) => LineaFactura.fromMap(v), fc.oneof(anyValue, completeLine)],
  ['Cliente', (v) => Cliente.fromMap(v), fc.oneof(anyValue, completeClient)],
  ['Concepto', (v) => Concepto.fromMap(v), anyValue],
  ['Serie', (v) => Serie.fromMap(v), anyValue],
  ['IVA', (v) => IVA.fromMap(v), anyValue],
  ['TipoRetencion', (v) => TipoRetencion.fromMap(v), anyValue],
  ['IsoCountry', (v) => IsoCountry.fromMap(v), anyValue],
  ['TipoImpuesto', (v) => TipoImpuesto.fromMap(v), anyValue],
  ['TipoDesglose', (v) => TipoDesglose.fromMap(v), anyValue],
  ['TipoRectificativa', (v) => TipoRectificativa.fromMap(v), anyValue],
  ['MisDatos', (v) => MisDatos.fromJson(v), anyValue],
  ['Idioma', (v) => Idioma.fromMap(v), anyValue],
  ['Plantilla', (v) => Plantilla.fromMap(v), anyValue],
  ['MisDatosPlantilla', (v) => MisDatosPlantilla.fromMap(v), anyValue],
  ['EtiquetaPlantilla', (v) => EtiquetaPlantilla.fromMap(v), anyValue],
];

/** Every field of the model, down through lists, maps and nested models. */
function* leaves(value: unknown, path: string, seen = new Set<unknown>()): Generator<[string, unknown]> {
  // Null and primitives are the leaves; the path, such as
  // `TaskActions.listaRespuestasTarea.0.texto`, tells a failed check where the value sits.
  if (typeof value !== 'object' || value === null) {
    yield [path, value];
    return;
  }
  // An object reached a second time is skipped, so shared objects are checked once and a cycle
  // cannot make the walk endless.
  if (seen.has(value)) return;
  seen.add(value);
  // A `Date` keeps its time outside its properties, so the walk below would find nothing in it.
  // Its time value is yielded instead, which is NaN for an invalid date and so fails the test.
  if (value instanceof Date) {
    yield [path, value.getTime()];
    return;
  }
  // `Object.entries` shows nothing of a `Map`'s content, hence the separate case. For other
  // objects it lists own properties only, so getters on the prototype are not visited.
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  for (const [k, v] of entries) yield* leaves(v, `${path}.${String(k)}`, seen);
}

describe('every reader, for any JSON value', () => {
  it.each(readers)('%s returns a complete model or fails with a read error', (name, read, inputs) => {
    // A failing input is shrunk to a smaller one before it is reported. Each reader gets 300
    // inputs.
    fc.assert(
      fc.property(inputs, (input) => {
        // Declared outside the `try` so that only the reader runs inside it; a failed expectation
        // on the model is then not taken for an error of the reader.
        let model: unknown;
        try {
          model = read(input);
        } catch (error) {
          // A read error is a valid outcome and ends this run. Anything else, such as a
          // `TypeError` from using a missing value, fails the property.
          expect(error).toBeInstanceOf(ModelReadError);
          return;
        }
        for (const [path, leaf] of leaves(model, name)) {
          // Null is accepted as a field's value; undefined means that a reader left a field unset.
          expect(leaf, path).not.toBeUndefined();
          // `Number.isNaN` is false for anything that is not a number, so texts, booleans and null
          // pass.
          expect(Number.isNaN(leaf), path).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
