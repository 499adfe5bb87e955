import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { Locale } from '../../platform/intl/locale';
import { Adjunto } from './adjunto';
import { ChartType } from './chart_type';
import { DynamicDoc } from './dinamic_doc';
import { FolderResult } from './folder_result';
import { FolderType } from './folder_type';
import { ModelReadError } from './model_read_error';
import { RGPD } from './rgpd';
import { SessionInfo } from './session_info';
import { SubFolder } from './subfolder';
import { TaskActions, TaskOptionItem } from './task_actions';
import { Indice, UnfinishedTask } from './unfinished_task';
import { UploadIndice } from './upload_indice';
import { UserInfo } from './user_info';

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
];

const dateTexts = fc.constantFrom(
  '/Date(0)/', '/Date()/', '/Date(-5)/', '/Date(99999999999999999999)/', '2024-03-05', '2024-03-05T10:00:00.123456Z',
  '2024-02-30', '+275760-09-13T00:00:00.001Z', '123456789',
);
const numbers = fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constant(-0));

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

const record = fc.dictionary(fc.constantFrom(...keys), jsonLike, { maxKeys: 12 });

/** Records that hold what a reader requires, with random other keys that may still spoil them. */
function shaped(required: Record<string, fc.Arbitrary<unknown>>, spoilers = 12): fc.Arbitrary<unknown> {
  return fc
    .tuple(record, fc.record(required), fc.dictionary(fc.constantFrom(...keys), jsonLike, { maxKeys: spoilers }))
    .map(([others, base, spoilt]) => ({ ...others, ...base, ...spoilt }));
}

const anyValue = fc.oneof(fc.jsonValue(), jsonLike);
const withIndices = shaped({ Indices: fc.array(record, { maxLength: 3 }) }, 0);
const withAnswers = shaped({ ListaRespuestasTarea: fc.array(record, { maxLength: 3 }) }, 0);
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
];

/** Every field of the model, down through lists, maps and nested models. */
function* leaves(value: unknown, path: string, seen = new Set<unknown>()): Generator<[string, unknown]> {
  if (typeof value !== 'object' || value === null) {
    yield [path, value];
    return;
  }
  if (seen.has(value)) return;
  seen.add(value);
  if (value instanceof Date) {
    yield [path, value.getTime()];
    return;
  }
  const entries = value instanceof Map ? [...value] : Object.entries(value);
  for (const [k, v] of entries) yield* leaves(v, `${path}.${String(k)}`, seen);
}

describe('every reader, for any JSON value', () => {
  it.each(readers)('%s returns a complete model or fails with a read error', (name, read, inputs) => {
    fc.assert(
      fc.property(inputs, (input) => {
        let model: unknown;
        try {
          model = read(input);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelReadError);
          return;
        }
        for (const [path, leaf] of leaves(model, name)) {
          expect(leaf, path).not.toBeUndefined();
          expect(Number.isNaN(leaf), path).toBe(false);
        }
      }),
      { numRuns: 300 },
    );
  });
});
