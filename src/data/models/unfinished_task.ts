import { bool, date, int, listOf, text } from './field';
import { model, readRecord } from './reply_model';

/** One index value of a task's document. */
export class Indice extends model(
  { nombre: text('IndiceNombre', 'Nombre'), valor: text('IndiceValor', 'Valor') },
  { label: 'Indice' },
) {
  static fromMap(value: unknown): Indice {
    return readRecord(Indice, value);
  }
}

/** Kept beside the records: a model's fields are its table's. */
const indexMaps = new WeakMap<UnfinishedTask, ReadonlyMap<string, string>>();

/** One pending workflow task and the document it is about. */
export class UnfinishedTask extends model(
  {
    idCTWF: int('IdCTWF', 'IdCircuitoWorkflow'),
    descripcionWF: text('DescripcionWF'),
    idDocTarea: text('IdDocTarea'),
    anotacionTarea: text('AnotacionTarea'),
    idTWF: int('IdTWF', 'IdTarea'),
    fechaInicio: date('FechaInicio'),
    descripcionTarea: text('DescripcionTarea'),
    autoavanzar: bool('Autoavanzar'),
    tipoUsuarioTarea: int('TipoUsuarioTarea'),
    idUsuarioTarea: int('IdUsuarioTarea'),
    fechaGrabacionDoc: date('FechaGrabacionDoc'),
    fechaModificacionDoc: date('FechaModificacionDoc'),
    idDocAc: text('IdDocAc'),
    numPaginas: int('NumPaginas'),
    tieneAdjuntos: bool('TieneAdjuntos'),
    statusOCR: int('StatusOCR'),
    statusAutoForm: int('StatusAutoForm'),
    idN1: int('IdN1'),
    idN2: int('IdN2'),
    idN3: int('IdN3'),
    archivo: text('Archivo'),
    carpeta: text('Carpeta'),
    subcarpeta: text('Subcarpeta'),
    pathUbicacion: text('PathUbicacion'),
    idTipoDoc: int('IdTipoDoc'),
    tipoDocDescripcion: text('TipoDocDescripcion'),
    referenciaDocTarea: text('ReferenciaDocTarea'),
    indices: listOf(Indice, 'Indices').required(),
    idExped: text('Id_exped'),
  },
  { label: 'UnfinishedTask' },
) {
  static fromMap(value: unknown): UnfinishedTask {
    return readRecord(UnfinishedTask, value);
  }

  /**
   * The task's details as the task screens show them; a repeated label keeps its first place and the last value.
   * Worked out once per task: the list's cards and its filter read it for every task.
   */
  get indexMap(): ReadonlyMap<string, string> {
    let details = indexMaps.get(this);
    if (details === undefined) {
      const map = new Map<string, string>([
        ['Workflow', this.descripcionWF],
        ['Tarea', this.descripcionTarea],
      ]);
      for (const indice of this.indices) map.set(indice.nombre, indice.valor);
      details = map;
      indexMaps.set(this, details);
    }
    return details;
  }
}
