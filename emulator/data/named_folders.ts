import { seedDocument, type SeedDocument } from './documents';
import type { SeedDynamicNode } from './folders';

const node = (id: number, parentId: number, orden: number, nombre: string, where: string, documentos: readonly number[]): SeedDynamicNode => ({
  id,
  realId: id,
  parentId,
  realParentId: parentId,
  orden,
  tipo: parentId === 0 ? 5 : 4,
  nombre,
  nivel: parentId === 0 ? 0 : 1,
  where,
  documentos,
  esTipoDocumento: false,
});

const windowDocumentIds = [1801, 1802, 1803];

/**
 * Folders whose names need care on the way to the server and on the screen: a "%" beside blanks, a "+"
 * and quotes, markup, and a folder with neither sub-folders nor documents.
 */
export function namedFolders(): SeedDynamicNode[] {
  const by = 'Etiqueta = ';
  return [
    node(5, 0, 5, 'Etiquetas de revisión', '', []),
    node(51, 5, 1, 'Descuento 10% pronto pago', by, [1102]),
    node(52, 5, 2, 'Moncayo + Hijos', by, [1104]),
    node(53, 5, 3, `Taller "El Coso" y O'Donnell`, by, [1201]),
    node(54, 5, 4, '<b>Urgente</b> & firmar', by, [1202]),
    node(55, 5, 5, 'Sin documentos', by, []),
    node(6, 0, 6, 'Registro del mes', "Registro = 'Mes' AND Tipo = ", windowDocumentIds),
    // The viewer's documents: a proceeding of three, a long one, a proceeding of one, and like-named attachments.
    { ...node(7, 0, 7, 'Destacados', "Marca = 'Destacado' AND Tipo = ", [1101, 1601, 1602, 1603, 1604]), tipo: 4 },
  ];
}

/**
 * Three documents around this month's window, dated when the emulator starts: at the month's first
 * instant, on its last day, and in the last second of the month before.
 */
export function windowDocuments(now: Date): SeedDocument[] {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0, 18, 0);
  const before = new Date(first.getTime() - 1000);
  const entry = (id: number, date: Date, what: string) =>
    seedDocument({
      id,
      tipoDoc: 5,
      subfolder: 300,
      fechaGrabacion: date,
      fechaModificacion: date,
      referencia: `RM-${id}`,
      expediente: null,
      indices: [],
      pages: [[`Registro ${id}`, what]],
    });
  return [entry(1801, first, 'Apertura del mes.'), entry(1802, lastDay, 'Cierre del mes.'), entry(1803, before, 'Cierre del mes anterior.')];
}
