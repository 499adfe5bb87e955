/*
 * Maps the emulator's seed records to the JSON objects that the "v2" endpoints answer with. The
 * functions are pure: they read the records passed in, look up related types or places, and return
 * new objects without changing the seed data. Documents and tasks share the same rule for index
 * values, where the type's first field is the document number and the stored values follow it. Two
 * helpers go the other way and work out what a client will send back for a dynamic node.
 */
import type { SeedChart } from '../data/charts';
import type { SeedCompany, SeedUser } from '../data/company';
import { locationOf, pageCountOf, type SeedDocument } from '../data/documents';
import type { SeedDocumentType, SeedDynamicNode, SeedIndexField, SeedSubfolder } from '../data/folders';
import type { SeedTask } from '../data/workflow';

/**
 * Pads to two digits, so that 7 becomes "07" and the date parts keep a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time without a zone, the way the "v2" server writes dates. */
export function localIso(date: Date): string {
  // getMonth counts from 0, hence the added 1. The getters use the time zone of the running
  // process: 3 March, 9:05:07 there gives 2025-03-03T09:05:07.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A user record as the session info lists it; passwords are not sent by this generation. */
export function userJson(user: SeedUser): Record<string, unknown> {
  // SistemaFacturacionExterna is spread in conditionally, so a user without a value gets no such
  // key at all instead of one holding undefined.
  return {
    IdUsuario: user.id,
    Nombre: user.nombre,
    Login: user.login,
    Facturacion: user.facturacion,
    Externo: user.externo,
    ...(user.sistemaFacturacionExterna === undefined ? {} : { SistemaFacturacionExterna: user.sistemaFacturacionExterna }),
    MisDatos: user.misDatos,
    DatosContables: user.datosContables,
    RGPD: user.rgpd,
  };
}

/** The session record: the current user at the top level, the users it may switch to, the licensee. */
export function sessionJson(user: SeedUser, switchable: readonly SeedUser[], company: SeedCompany): Record<string, unknown> {
  // The current user's fields are spread at the top level, while the associated users go through
  // the same userJson and so carry no session fields of their own.
  return {
    ...userJson(user),
    ClienteEnLicencia: company.nombre,
    ServiceInfo: { LicensedTo: company.nombre, Version: '2.0' },
    Asociados: switchable.map(userJson),
  };
}

export function folderTypeJson(type: SeedDocumentType): Record<string, unknown> {
  return { IdTipoDoc: type.id, Descripcion: type.descripcion };
}

/**
 * A field counts as a drop-down as soon as opciones is defined, even as an empty list; only an
 * undefined opciones makes both flags false. The options are copied, so that a change to the
 * answer does not reach the seed.
 */
export function indexFieldJson(field: SeedIndexField): Record<string, unknown> {
  return {
    Descripcion: field.descripcion,
    RellenarPorClienteFinal: field.rellenar,
    TipoDatos: field.tipoDatos,
    EsUnDesplegable: field.opciones !== undefined,
    DesplegableTablaInterna: field.opciones !== undefined,
    DesplegableTablaSQL: false,
    DesplegableTablaExterna: false,
    DatosSeleccionables: [...(field.opciones ?? [])],
  };
}

/**
 * A subfolder's two upper levels are not read from the record but asked of folderOf, which the
 * caller supplies.
 */
export function subfolderJson(sub: SeedSubfolder, folderOf: (id: number) => { folder: number; archive: number }): Record<string, unknown> {
  const { folder, archive } = folderOf(sub.id);
  return { IdN3: sub.id, IdN2: folder, IdN1: archive, Descripcion: sub.nombre, IdTipoDoc: sub.tipoDoc, IdAccesoRapido: sub.accesoRapido };
}

/**
 * A found document: its type with the index field names ("Campos") and the
 * values in the same order ("Indices"), the first being the document number.
 */
export function documentJson(doc: SeedDocument, types: readonly SeedDocumentType[]): Record<string, unknown> {
  // An unknown type is no error: the description becomes '' and Campos an empty list, while
  // Indices still holds the number and the stored values. For document 300 with the values A and
  // B, Indices is ["300", "A", "B"].
  const type = types.find((t) => t.id === doc.tipoDoc);
  const place = locationOf(doc);
  return {
    IdDoc: String(doc.id),
    FechaGrabacion: localIso(doc.fechaGrabacion),
    FechaModificacion: localIso(doc.fechaModificacion),
    NumPaginas: pageCountOf(doc),
    TipoDocDescripcion: type?.descripcion ?? '',
    TipoDocumento: { IdTipoDoc: doc.tipoDoc, Descripcion: type?.descripcion ?? '', Campos: (type?.campos ?? []).map((c) => ({ Descripcion: c.descripcion })) },
    Indices: [String(doc.id), ...doc.indices],
    PathUbicacion: place.path,
    Adjuntos: doc.adjuntos.map((a) => ({
      Id: a.id,
      Fecha: a.fecha,
      Ubicacion: a.ubicacion,
      Nombre: a.nombre,
      Autor: a.autor,
      Version: a.version,
      Host: 'docs.talleresmiralba.es',
      Fichero: a.ubicacion.slice(a.ubicacion.lastIndexOf('/') + 1),
    })),
    Archivo: place.archivo,
    Carpeta: place.carpeta,
    Subcarpeta: place.subcarpeta,
    Referencia: doc.referencia,
    Expediente: doc.expediente,
  };
}

/** What a client derives from a node: the level and the condition it sends back when it opens it. */
export function derivedLevel(node: SeedDynamicNode): number {
  // A positive level goes one deeper, so 2 becomes 3. At level 0 or below, a node of tipo 5 starts
  // at 1 and other nodes keep their level.
  if (node.nivel > 0) return node.nivel + 1;
  return node.tipo === 5 ? 1 : node.nivel;
}

/** The condition a client sends back, with the byte 01 where the client's marker stood. */
export function derivedWhere(node: SeedDynamicNode): string {
  // Only a node with documents adds its own name to the condition: "Proveedor = " with the name
  // "X" gives "Proveedor = X" and the closing byte. Without documents the condition is passed on
  // unchanged.
  return node.documentos.length > 0 ? `${node.where}${node.nombre}\x01` : node.where;
}

/**
 * HasItems is also true for a node with documents but no child nodes. Level and condition go out
 * as stored; derivedLevel and derivedWhere give the values expected back.
 */
export function dynamicNodeJson(node: SeedDynamicNode, hasChildren: boolean): Record<string, unknown> {
  return {
    Id: node.id,
    RealId: node.realId,
    ParentId: node.parentId,
    RealParentId: node.realParentId,
    Orden: node.orden,
    Tipo: node.tipo,
    Nombre: node.nombre,
    HasItems: hasChildren || node.documentos.length > 0,
    NumeroDeDocumentos: node.documentos.length,
    NivelDinamica: node.nivel,
    WhereDinamica: node.where,
    EsTipoDocumento: node.esTipoDocumento,
  };
}

/**
 * The document may be undefined; the task is still listed, with its document number, null dates,
 * zero pages and blank texts. Stored values start at the type's second field, so value i takes its
 * name from fields[i + 1]: the value at 0 is named by field 1, since field 0 is the document
 * number. A value beyond the known fields gets a blank name.
 */
export function taskJson(task: SeedTask, doc: SeedDocument | undefined, types: readonly SeedDocumentType[]): Record<string, unknown> {
  const type = types.find((t) => t.id === doc?.tipoDoc);
  const place = doc ? locationOf(doc) : undefined;
  const fields = type?.campos ?? [];
  return {
    IdCTWF: task.idCircuito,
    DescripcionWF: task.descripcionWF,
    IdDocTarea: String(task.documentId),
    AnotacionTarea: task.anotacion,
    IdTWF: task.idTarea,
    FechaInicio: localIso(task.fechaInicio),
    DescripcionTarea: task.descripcionTarea,
    Autoavanzar: task.autoavanzar,
    TipoUsuarioTarea: task.tipoUsuario,
    IdUsuarioTarea: task.userId,
    FechaGrabacionDoc: doc ? localIso(doc.fechaGrabacion) : null,
    FechaModificacionDoc: doc ? localIso(doc.fechaModificacion) : null,
    IdDocAc: String(task.documentId),
    NumPaginas: doc ? pageCountOf(doc) : 0,
    TieneAdjuntos: (doc?.adjuntos.length ?? 0) > 0,
    StatusOCR: 0,
    StatusAutoForm: 0,
    IdN1: place?.archive ?? 0,
    IdN2: 0,
    IdN3: doc?.subfolder ?? 0,
    Archivo: place?.archivo ?? '',
    Carpeta: place?.carpeta ?? '',
    Subcarpeta: place?.subcarpeta ?? '',
    PathUbicacion: place?.path ?? '',
    IdTipoDoc: doc?.tipoDoc ?? 0,
    TipoDocDescripcion: type?.descripcion ?? '',
    ReferenciaDocTarea: doc?.referencia ?? '',
    Indices: (doc?.indices ?? []).map((valor, i) => ({ IndiceNombre: fields[i + 1]?.descripcion ?? '', IndiceValor: valor })),
    Id_exped: doc?.expediente ?? '',
  };
}


export function chartTypeJson(chart: SeedChart): Record<string, unknown> {
  return { chartCode: chart.code, chartTitle: chart.title, chartDescription: chart.description };
}

export { taskActionsJson } from '../data/workflow';
