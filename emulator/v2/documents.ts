/*
 * Answers the document requests of a signed-in user: upload destinations, types and their fields,
 * searches, dynamic folders, proceedings, PDFs and attachments. Documents come from
 * ctx.visibleDocuments or ctx.visibleDocument, which apply the user's folder rights before any
 * filter here. Docs/GetDocs serves two requests, a search and a folder listing, and tells them
 * apart by the keys of its JSON parameter. A request that opens a dynamic folder must repeat that
 * folder's own values, which are checked against data.dynamicTree.
 */
import type { SeedDocument } from '../data/documents';
import type { SeedDynamicNode } from '../data/folders';
import { placeOf } from '../data/folders';
import type { EmulatorReply } from '../reply';
import type { V2Context } from './context';
import { folded, intOf, json, refuse, strictQuery } from './http';
import { derivedLevel, derivedWhere, documentJson, dynamicNodeJson, folderTypeJson, indexFieldJson, subfolderJson } from './json';

/**
 * The order counts as much as the names, because sameKeys compares the lists as text.
 */
const searchKeys = ['tipoDoc', 'fechaDesde', 'fechaHasta', 'porContenido', 'LimiteMaxDocs', 'texto'];
/**
 * "ParentId" and "parentId" are two separate keys: nodeDocuments expects the parent's id in the
 * first and the real parent's id in the second.
 */
const nodeKeys = ['Id', 'ParentId', 'RealParentId', 'Orden', 'Tipo', 'Nombre', 'HasItems', 'NumeroDeDocumentos', 'NivelDinamica', 'WhereDinamica', 'parentId'];
const childQueryKeys = ['parentId', 'realParentId', 'tipo', 'nivelDinamica', 'whereDinamica'];

/** Date and time to the second, local, without a fraction or a zone. */
const localDateTime = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)$/;

/**
 * Building the date from separate numbers reads it as local time. Months count from 0 in Date, so
 * "2024-03-05T10:00:00" passes 2 for March.
 */
function parseLocal(text: string): Date | undefined {
  const m = localDateTime.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

/**
 * Object.keys follows insertion order for names like these, so the same keys in another order do
 * not match.
 */
const sameKeys = (got: object, want: readonly string[]) => JSON.stringify(Object.keys(got)) === JSON.stringify(want);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every attachment location has at most this many path segments. */
const maxAttachmentDepth = 8;

export function registerDocuments(ctx: V2Context): void {
  const { data } = ctx;
  const docJson = (doc: SeedDocument) => documentJson(doc, data.documentTypes);
  // Id 0 stands above the tree: childrenOf(0) gives the top-level folders.
  const childrenOf = (id: number) => data.dynamicTree.filter((n) => n.parentId === id);
  const nodeJson = (n: SeedDynamicNode) => dynamicNodeJson(n, childrenOf(n.id).length > 0);

  ctx.inSession('GET', ctx.api('Ubicaciones/ParaSubirDocumentos'), ({ user }) => {
    const folderOf = (id: number) => {
      const { folder, archive } = placeOf(id);
      return { folder: folder.id, archive: archive.id };
    };
    // Rights are held per archive, so a subfolder is offered when the archive above it is among
    // the user's `carpetas`.
    return json(data.subfolders.filter((s) => user.carpetas.includes(folderOf(s.id).archive)).map((s) => subfolderJson(s, folderOf)));
  });

  ctx.inSession('GET', ctx.api('Docs/AuxTiposDocumento'), () => json(data.documentTypes.map(folderTypeJson)));

  ctx.inSession('GET', ctx.api('Docs/ObtenerIndices'), ({ req }) => {
    const type = data.documentTypes.find((t) => t.id === intOf(req.query.idTipoDoc));
    return type ? json(type.campos.map(indexFieldJson)) : refuse(404, 'Tipo de documento desconocido');
  });

  ctx.inSession('GET', ctx.api('Docs/GetDocs'), ({ req, user }) => {
    // A search is form-encoded as usual; a dynamic folder's address is read strictly (see strictQuery).
    const text = (req.query.extraParam ?? '').includes('"texto"') ? req.query.extraParam : strictQuery(req)?.get('extraParam');
    let param: unknown;
    try {
      // The marker byte 01 arrives raw inside a JSON string, which strict JSON forbids; the server reads it all the same.
      param = JSON.parse((text ?? '').replaceAll('\x01', '\\u0001'));
    } catch {
      return refuse(400, '"extraParam" no es JSON');
    }
    if (!isObject(param)) return refuse(400, '"extraParam" no es un objeto');
    const visible = ctx.visibleDocuments(user);
    // A missing, extra or reordered key fits neither request and ends in the 400 below, which
    // names the keys received.
    if (sameKeys(param, searchKeys)) return search(param, visible);
    if (sameKeys(param, nodeKeys)) return nodeDocuments(param, visible);
    return refuse(400, `"extraParam" con claves inesperadas: ${Object.keys(param).join(', ')}`);
  });

  function search(p: Record<string, unknown>, visible: SeedDocument[]): EmulatorReply {
    const { tipoDoc, fechaDesde, fechaHasta, porContenido, LimiteMaxDocs, texto } = p;
    if (!(tipoDoc === null || typeof tipoDoc === 'number')) return refuse(400, '"tipoDoc" debe ser un número o null');
    if (typeof porContenido !== 'boolean' || typeof LimiteMaxDocs !== 'number' || typeof texto !== 'string') {
      return refuse(400, 'tipos no válidos en "extraParam"');
    }
    const window: (Date | undefined)[] = [];
    // The bounds are pushed in this order and unpacked below as `from` and `to`; an empty text
    // leaves that side open.
    for (const [key, value] of [['fechaDesde', fechaDesde], ['fechaHasta', fechaHasta]] as const) {
      if (value === '') window.push(undefined);
      else if (typeof value === 'string' && parseLocal(value)) window.push(parseLocal(value));
      else return refuse(400, `"${key}" debe ser una fecha local sin fracción ni zona, o ""`);
    }
    const [from, to] = window;
    // The wanted text and the fields both pass through folded(), so they are compared in the same
    // form. Blank text filters nothing out.
    const wanted = folded(texto.trim());
    const found = visible.filter((doc) => {
      if (tipoDoc !== null && doc.tipoDoc !== tipoDoc) return false;
      // Both bounds are inclusive: a document recorded exactly at `from` or `to` stays in.
      if (from && doc.fechaGrabacion < from) return false;
      if (to && doc.fechaGrabacion > to) return false;
      if (wanted === '') return true;
      const type = data.documentTypes.find((t) => t.id === doc.tipoDoc)?.descripcion ?? '';
      const fields = [String(doc.id), doc.referencia, type, ...doc.indices, ...(porContenido ? doc.pages.flat() : [])];
      // A match anywhere in a field is enough, so "12" also finds document 3124.
      return fields.some((f) => folded(f).includes(wanted));
    });
    // The limit cuts the list after filtering, so it counts matches and not documents looked at. A
    // limit of 0 gives an empty list.
    return json(found.slice(0, LimiteMaxDocs).map(docJson));
  }

  function nodeDocuments(p: Record<string, unknown>, visible: SeedDocument[]): EmulatorReply {
    const node = data.dynamicTree.find((n) => n.id === p.Id);
    if (!node) return refuse(404, 'Carpeta dinámica desconocida');
    // What the client must send back for this node, with counts, level and flag as text: a node
    // with three documents and no children expects HasItems "true" and NumeroDeDocumentos "3".
    // Orden must be present but its value is not compared.
    const expected: Record<string, unknown> = {
      ParentId: node.parentId,
      RealParentId: node.realParentId,
      Tipo: node.tipo,
      Nombre: node.nombre,
      HasItems: String(childrenOf(node.id).length > 0 || node.documentos.length > 0),
      NumeroDeDocumentos: String(node.documentos.length),
      NivelDinamica: String(derivedLevel(node)),
      WhereDinamica: derivedWhere(node),
      parentId: node.realParentId,
    };
    // Collects all the differing keys, so one reply names every wrong value.
    const wrong = Object.keys(expected).filter((k) => p[k] !== expected[k]);
    if (wrong.length > 0) return refuse(400, `valores no válidos de la carpeta dinámica: ${wrong.join(', ')}`);
    const listed = new Set(node.documentos);
    // The listing can be shorter than the count checked above, since documents the user may not
    // see are left out. It follows the order of `visible`, not that of the node.
    return json(visible.filter((d) => listed.has(d.id)).map(docJson));
  }

  ctx.inSession('GET', ctx.api('Ubicaciones/ParaVerDocumentos'), ({ req }) => {
    const query = strictQuery(req);
    if (!query) return refuse(400, 'dirección mal codificada');
    // Without parameters the request asks for the top level; otherwise all five must come, in the
    // listed order.
    if (query.size === 0) return json(childrenOf(0).map(nodeJson));
    if (JSON.stringify([...query.keys()]) !== JSON.stringify(childQueryKeys)) return refuse(400, `parámetros inesperados: ${[...query.keys()].join(', ')}`);
    const parent = data.dynamicTree.find((n) => n.id === intOf(query.get('parentId')));
    if (!parent) return refuse(404, 'Carpeta dinámica desconocida');
    // The query carries text, so the numbers go through intOf before they are compared with the
    // parent's own values.
    const fits =
      intOf(query.get('realParentId')) === parent.realParentId &&
      intOf(query.get('tipo')) === parent.tipo &&
      intOf(query.get('nivelDinamica')) === derivedLevel(parent) &&
      query.get('whereDinamica') === derivedWhere(parent);
    if (!fits) return refuse(400, 'los parámetros no corresponden a la carpeta');
    return json(childrenOf(parent.id).map(nodeJson));
  });

  ctx.inSession('GET', ctx.api('Docs/GetDocumentosExpediente'), ({ req, user }) => {
    const doc = ctx.visibleDocument(user, intOf(req.query.idDoc) ?? -1);
    if (!doc) return refuse(404, 'Documento desconocido');
    const proceeding = doc.expediente;
    // Without the null case, a document outside any proceeding would be grouped with all the
    // others outside one. Otherwise the document asked about is part of its own result.
    return json(proceeding === null ? [] : ctx.visibleDocuments(user).filter((d) => d.expediente === proceeding).map(docJson));
  });

  ctx.inSession('GET', ctx.api('GetPDF/:id'), ({ params, user }) => {
    const id = intOf(params.id);
    // A document the user may not see gives undefined just like an unknown one, so the reply does
    // not tell them apart.
    const doc = id === undefined ? undefined : ctx.visibleDocument(user, id);
    // The invoice export asks here too; invoice ids never meet document ids.
    const pdf = doc?.pdf ?? (id === undefined ? undefined : ctx.data.invoicing.pdfOf(id));
    if (!pdf) return refuse(404, 'Documento desconocido');
    return { status: 200, headers: [['Content-Type', 'application/pdf']], body: pdf };
  });

  // The location keeps its folders, so the route takes any number of segments up to the deepest one.
  for (let depth = 1; depth <= maxAttachmentDepth; depth++) {
    // One route per depth: depth 3 gives ":s0/:s1/:s2", and the handler joins the same names
    // again, so "a/b/c.pdf" is looked up whole.
    const segments = Array.from({ length: depth }, (_, i) => `:s${i}`).join('/');
    ctx.inSession('GET', `${ctx.api('Docs/ObtenerAdjunto')}/${segments}`, ({ params, user }) => {
      const location = Array.from({ length: depth }, (_, i) => params[`s${i}`]).join('/');
      // Only attachments of visible documents are searched, so one in an archive closed to the
      // user answers 404.
      const attachment = ctx
        .visibleDocuments(user)
        .flatMap((d) => d.adjuntos)
        .find((a) => a.ubicacion === location);
      if (!attachment) return refuse(404, 'Adjunto desconocido');
      return { status: 200, headers: [['Content-Type', 'application/octet-stream']], body: attachment.bytes };
    });
  }
}
