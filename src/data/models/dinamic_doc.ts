import { bool, int, readFields, text } from './field';
import { model } from './reply_model';

/** Ends the node's own filter; the "v2" datasource turns it into the byte 01 in its addresses. */
export const replaceToken = 'replacetoken';

const fields = {
  id: int('Id'),
  realId: int('RealId'),
  parentId: int('ParentId'),
  realParentId: int('RealParentId'),
  orden: int('Orden'),
  tipo: int('Tipo'),
  nombre: text('Nombre'),
  hasItems: bool('HasItems'),
  numeroDeDocumentos: int('NumeroDeDocumentos'),
  /** The level the server expects when asked for this node's children. */
  nivelDinamica: int('NivelDinamica'),
  /** The filter the server expects when asked for this node's documents. */
  whereDinamica: text('WhereDinamica'),
  esTipoDocumento: bool('EsTipoDocumento'),
};

/** One node of the dynamic folder tree. */
export class DynamicDoc extends model(fields, { label: 'DinamicDoc', breaks: { RealParentId: ',', Nombre: ',  ' } }) {
  static fromMap(value: unknown): DynamicDoc {
    const read = readFields(fields, value, 'DynamicDoc');
    const { nivelDinamica: nivel, whereDinamica: where, tipo, nombre, numeroDeDocumentos } = read;
    return new DynamicDoc({
      ...read,
      // A node's children sit one level below it; a type-5 node at level 0 opens level 1.
      nivelDinamica: nivel > 0 ? nivel + 1 : tipo === 5 ? 1 : nivel,
      // A node that holds documents narrows its filter by its own name.
      whereDinamica: numeroDeDocumentos > 0 ? `${where}${nombre}${replaceToken}` : where,
    });
  }
}
