import { int, text } from './field';
import { model, readRecord } from './reply_model';

/** A document type. The search screen builds one without an id for its choice without filter. */
export class FolderType extends model(
  {
    // Null only in the choice built in code; a read record without an id has 0.
    idTipoDoc: int('IdTipoDoc', 'Id').or<number | null>(0),
    descripcion: text('Descripcion'),
  },
  { label: 'DocumentType' },
) {
  constructor({ idTipoDoc = null, descripcion = '' }: { idTipoDoc?: number | null; descripcion?: string } = {}) {
    super({ idTipoDoc, descripcion });
  }

  static fromMap(value: unknown): FolderType {
    return readRecord(FolderType, value);
  }
}
