import type { SeedUser } from '../data/company';
import { locationOf, pageCountOf, type SeedDocument } from '../data/documents';
import { placeOf, type SeedDocumentType } from '../data/folders';
import type { EmulatorData } from '../data/seed_data';
import type { SeedTask } from '../data/workflow';
import { jsonDate } from './envelope';

/** A user as "v1" servers describe one: the credentials of an associated user included, for the switch. */
export function userJson(user: SeedUser): Record<string, unknown> {
  return {
    IdUsuario: user.id,
    Nombre: user.nombre,
    Login: user.login,
    Password: user.password,
    Facturacion: user.facturacion,
    // This generation writes the flag as a number.
    Externo: user.externo ? 1 : 0,
    ...(user.sistemaFacturacionExterna === undefined ? {} : { SistemaFacturacionExterna: user.sistemaFacturacionExterna }),
    MisDatos: user.misDatos,
    DatosContables: user.datosContables,
    RGPD: user.rgpd,
  };
}

/** The session: the user's own fields at the top, the licensee and the users this login may switch to. */
export function sessionJson(data: EmulatorData, user: SeedUser): Record<string, unknown> {
  const associated = user.asociados.map((id) => data.users.find((u) => u.id === id)).filter((u) => u !== undefined);
  return { ...userJson(user), ClienteEnLicencia: data.company.nombre, UsuariosAsociados: associated.map(userJson) };
}

function typeOf(data: EmulatorData, doc: SeedDocument): SeedDocumentType | undefined {
  return data.documentTypes.find((t) => t.id === doc.tipoDoc);
}

/** The index values of a document by field name; the server's own "Doc" first. */
export function indexPairs(data: EmulatorData, doc: SeedDocument): { IndiceNombre: string; IndiceValor: string }[] {
  const fields = typeOf(data, doc)?.campos ?? [];
  return fields.map((field, i) => ({ IndiceNombre: field.descripcion, IndiceValor: i === 0 ? String(doc.id) : (doc.indices[i - 1] ?? '') }));
}

/** A found document, in the name-and-value form of this generation, with its dates as "/Date(ms)/". */
export function documentJson(data: EmulatorData, doc: SeedDocument): Record<string, unknown> {
  const place = locationOf(doc);
  const map: Record<string, unknown> = {
    IdDoc: String(doc.id),
    FechaGrabacion: jsonDate(doc.fechaGrabacion),
    FechaModificacion: jsonDate(doc.fechaModificacion),
    NumPaginas: pageCountOf(doc),
    TipoDocDescripcion: typeOf(data, doc)?.descripcion ?? '',
    PathUbicacion: place.path,
    Indices: indexPairs(data, doc),
    Archivo: place.archivo,
    Carpeta: place.carpeta,
    Subcarpeta: place.subcarpeta,
    Referencia: doc.referencia,
  };
  if (doc.expediente !== null) map.Expediente = doc.expediente;
  return map;
}

/** A pending task with the document it is about (none when the server no longer has it). */
export function taskJson(data: EmulatorData, task: SeedTask, doc: SeedDocument | undefined): Record<string, unknown> {
  const place = doc ? locationOf(doc) : undefined;
  const ids = doc ? placeOf(doc.subfolder) : undefined;
  return {
    IdCTWF: task.idCircuito,
    DescripcionWF: task.descripcionWF,
    IdDocTarea: String(task.documentId),
    AnotacionTarea: task.anotacion,
    IdTWF: task.idTarea,
    FechaInicio: jsonDate(task.fechaInicio),
    DescripcionTarea: task.descripcionTarea,
    Autoavanzar: task.autoavanzar,
    TipoUsuarioTarea: task.tipoUsuario,
    IdUsuarioTarea: task.userId,
    FechaGrabacionDoc: doc ? jsonDate(doc.fechaGrabacion) : null,
    FechaModificacionDoc: doc ? jsonDate(doc.fechaModificacion) : null,
    IdDocAc: String(task.documentId),
    NumPaginas: doc ? pageCountOf(doc) : 0,
    TieneAdjuntos: (doc?.adjuntos.length ?? 0) > 0,
    StatusOCR: 0,
    StatusAutoForm: 0,
    IdN1: ids?.archive.id ?? 0,
    IdN2: ids?.folder.id ?? 0,
    IdN3: ids?.subfolder.id ?? 0,
    Archivo: place?.archivo ?? '',
    Carpeta: place?.carpeta ?? '',
    Subcarpeta: place?.subcarpeta ?? '',
    PathUbicacion: place?.path ?? '',
    IdTipoDoc: doc?.tipoDoc ?? 0,
    TipoDocDescripcion: doc ? (typeOf(data, doc)?.descripcion ?? '') : '',
    ReferenciaDocTarea: doc?.referencia ?? '',
    Indices: doc ? indexPairs(data, doc).slice(1) : [],
    Id_exped: doc?.expediente ?? '',
  };
}

// Both generations describe a task's answers with the same record.
export { taskActionsJson } from '../data/workflow';
