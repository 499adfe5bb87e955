/*
 * Registers the session endpoints for upload destinations, document types, the document search and
 * the documents of a proceeding. The handlers only read the shared data, and they answer a
 * malformed body with `fail` instead of throwing. A search starts from the documents its user may
 * see, narrows them by type, text and date window, and cuts the result to the limit last. Its text
 * criterion passes through `conditionOf`, which gives either a parsed condition or the reason for
 * refusing it, and `meets` then tests that condition on one document at a time.
 */
import type { SeedUser } from '../data/company';
import { type SeedDocument } from '../data/documents';
import { placeOf, type SeedSubfolder } from '../data/folders';
import { keysFault, type V1Body, type V1Context } from './context';
import { fail, folded, ok } from './envelope';
import { documentJson, indexPairs } from './json';

/** The order the search's keys come in; each one is optional but "LimiteMaxDocs". */
const queryKeyOrder = ['IdTipoDoc', 'LimiteMaxDocs', 'TextoIndices', 'TextoOCR', 'FechaCreacionDesde', 'FechaCreacionHasta'];
const conditionKeys = ['strPalabras', 'TipoFiltro', 'AndOrOperation'];

/** The words of a text as the search compares them: folded, split at anything but letters and digits. */
function wordsOf(text: string): string[] {
  // "AN-24/0311" becomes "an", "24" and "0311"; the filter drops the empty strings that split
  // leaves at the ends.
  return folded(text).split(/[^\p{L}\p{N}]+/u).filter(Boolean);
}

/** "TipoFiltro": 1 full words, 2 the start of a word. */
const matchKinds: Readonly<Record<number, (word: string, wanted: string) => boolean>> = {
  1: (word, wanted) => word === wanted,
  // The document's word comes first: "huervaplast" starts with "huerva", but not the other way
  // round. An equal word matches too.
  2: (word, wanted) => word.startsWith(wanted),
};

interface Condition {
  readonly words: string[];
  readonly matches: (word: string, wanted: string) => boolean;
  /** "AndOrOperation" 1: every word; 2: some of the words. */
  readonly every: boolean;
}

/**
 * Gives the reason as a string when the condition is refused, so callers must test for a string
 * before using the result.
 */
function conditionOf(value: unknown): Condition | string {
  const fault = keysFault(value, conditionKeys, 'la condición de texto');
  if (fault) return fault;
  const { strPalabras, TipoFiltro, AndOrOperation } = value as V1Body;
  if (typeof strPalabras !== 'string' || typeof TipoFiltro !== 'number' || typeof AndOrOperation !== 'number') {
    return 'la condición de texto no tiene los tipos esperados';
  }
  const matches = matchKinds[TipoFiltro];
  if (matches === undefined) return `"TipoFiltro" ${TipoFiltro} no existe (1 palabras completas, 2 inicio de palabra)`;
  if (AndOrOperation !== 1 && AndOrOperation !== 2) return `"AndOrOperation" ${AndOrOperation} no existe (1 todas, 2 alguna)`;
  return { words: wordsOf(strPalabras), matches, every: AndOrOperation === 1 };
}

/**
 * The words of the texts are pooled, so two wanted words may be met by different index values.
 * Without wanted words, `every` accepts any document and `some` accepts none.
 */
function meets(texts: readonly string[], c: Condition): boolean {
  const words = texts.flatMap(wordsOf);
  const hit = (wanted: string) => words.some((word) => c.matches(word, wanted));
  return c.every ? c.words.every(hit) : c.words.some(hit);
}

/** A local date and time without a zone, with milliseconds, as the app sends them. */
function localDate(value: unknown): Date | undefined {
  // JavaScript reads a date and time without a zone as local time; a trailing "Z" would shift the
  // moment, and the pattern refuses it.
  if (typeof value !== 'string' || !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(value)) return undefined;
  return new Date(value);
}

/** Upload destinations: the subfolders of the archives the user may use. */
function destinations(ctx: V1Context, user: SeedUser): SeedSubfolder[] {
  // `carpetas` holds archive ids, so each subfolder is first traced up to its archive.
  return ctx.data.subfolders.filter((s) => user.carpetas.includes(placeOf(s.id).archive.id));
}

/** Upload destinations, document types, the search and the documents of a proceeding. */
export function registerDocuments(ctx: V1Context): void {
  const { data } = ctx;

  ctx.inSession('DOC_GetSubcarpetasCaptureAPP', ['AuthenticatedToken'], ({ user }) =>
    ok(
      destinations(ctx, user).map((s) => {
        const { archive, folder } = placeOf(s.id);
        return { IdN3: s.id, IdN2: folder.id, IdN1: archive.id, Descripcion: s.nombre, IdTipoDoc: s.tipoDoc, IdAccesoRapido: s.accesoRapido };
      }),
    ),
  );

  // The token sits inside "RequestData" here, so the last argument tells the session check where
  // to read it, even when that object is null.
  ctx.inSession(
    'DOC_GetDocumentTypes',
    ['RequestData'],
    ({ body, user }) => {
      const fault = keysFault(body.RequestData, ['AuthenticatedToken', 'OnlyWithPermission', 'IncludeIndex'], '"RequestData"');
      if (fault) return fail(`Petición no válida: ${fault}`);
      const { OnlyWithPermission, IncludeIndex } = body.RequestData as V1Body;
      const allowed = new Set(destinations(ctx, user).map((s) => s.tipoDoc));
      // Only a literal true narrows the list, to types that at least one of the user's
      // destinations takes.
      const types = data.documentTypes.filter((t) => OnlyWithPermission !== true || allowed.has(t.id));
      return ok(
        types.map((t) => ({
          IdTipoDoc: t.id,
          Descripcion: t.descripcion,
          ...(IncludeIndex === true ? { Campos: t.campos.map((c) => ({ Descripcion: c.descripcion, TipoDatos: c.tipoDatos })) } : {}),
        })),
      );
    },
    (b) => (b.RequestData as V1Body | null)?.AuthenticatedToken,
  );

  ctx.inSession(
    'DOC_BuscarDocumentos',
    ['vToken', 'vConsulta'],
    ({ body, user }) => {
      const query = body.vConsulta;
      if (typeof query !== 'object' || query === null || Array.isArray(query)) return fail('Petición no válida: "vConsulta" no es un objeto');
      const q = query as V1Body;
      const keys = Object.keys(q);
      // Keys may be left out but not swapped: "LimiteMaxDocs" then "TextoOCR" passes (1 < 3),
      // "TextoOCR" then "TextoIndices" does not (3 > 2).
      const inOrder = keys.every((k, i) => queryKeyOrder.includes(k) && (i === 0 || queryKeyOrder.indexOf(keys[i - 1]) < queryKeyOrder.indexOf(k)));
      if (!inOrder || typeof q.LimiteMaxDocs !== 'number') return fail(`Petición no válida: "vConsulta" lleva ${keys.join(', ')}`);
      if ('TextoIndices' in q && 'TextoOCR' in q) return fail('Petición no válida: una sola condición de texto');
      if (('FechaCreacionDesde' in q) !== ('FechaCreacionHasta' in q)) return fail('Petición no válida: el periodo necesita sus dos fechas');

      let found: SeedDocument[] = ctx.visibleDocuments(user);
      if ('IdTipoDoc' in q) found = found.filter((d) => d.tipoDoc === q.IdTipoDoc);
      const text = q.TextoIndices ?? q.TextoOCR;
      if (text !== undefined) {
        const condition = conditionOf(text);
        if (typeof condition === 'string') return fail(`Petición no válida: ${condition}`);
        // Content means the lines of the pages. The other search covers the index values, the
        // document's id among them, and the reference.
        found = found.filter((d) =>
          meets('TextoOCR' in q ? d.pages.flat() : [...indexPairs(data, d).map((p) => p.IndiceValor), d.referencia], condition),
        );
      }
      if ('FechaCreacionDesde' in q) {
        const from = localDate(q.FechaCreacionDesde);
        const to = localDate(q.FechaCreacionHasta);
        if (!from || !to) return fail('Petición no válida: las fechas van como 2024-03-05T00:00:00.000');
        // The window is half-open: its end is the first moment outside it.
        found = found.filter((d) => from <= d.fechaGrabacion && d.fechaGrabacion < to);
      }
      // Cutting after the filters makes the limit count matches, not documents looked at.
      return ok(found.slice(0, q.LimiteMaxDocs).map((d) => documentJson(data, d)));
    },
    (b) => b.vToken,
  );

  ctx.inSession(
    'DOC_GetDocumentosExpediente',
    ['vToken', 'IdExpediente'],
    ({ body, user }) => {
      // The comparison is exact, and an unknown proceeding gives a successful empty list.
      if (typeof body.IdExpediente !== 'string') return fail('Petición no válida: "IdExpediente" no es un texto');
      return ok(ctx.visibleDocuments(user).filter((d) => d.expediente === body.IdExpediente).map((d) => documentJson(data, d)));
    },
    (b) => b.vToken,
  );
}
