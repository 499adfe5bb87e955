import { S } from '@/generated/l10n/l10n';
import { ServerDate } from '../utils/server_date';
import { Adjunto } from './adjunto';
import { date, int, listOf, text, textOrValue } from './field';
import { arrayAt, asMap, type JsonMap, readList, readMap, toText } from './read_json';
import { ModelReadError } from './model_read_error';
import { recordText } from './text_form';

// The keys read as they are; the document type, the indexes and the id are assembled from several.
const keyed = {
  ubication: text('PathUbicacion'),
  docType: text('TipoDocDescripcion').orNull(),
  typeName: text('Descripcion'),
  nPages: int('NumPaginas', 'NumPag'),
  idDoc: textOrValue('Doc').orElse(text('IdDoc')),
  date: date('FechaGrabacion', 'Fecha'),
  fechaModificacion: date('FechaModificacion', 'Fecha'),
  adjuntos: listOf(Adjunto, 'Adjuntos'),
  archivo: textOrValue('Archivo'),
  carpeta: textOrValue('Carpeta'),
  subcarpeta: textOrValue('Subcarpeta'),
  referencia: textOrValue('Referencia'),
  expediente: textOrValue('Expediente', 'Id_exped').orNull(),
  indiceNombre: text('IndiceNombre'),
  indiceValor: text('IndiceValor'),
};

export interface FolderResultFields {
  readonly idDoc: string;
  readonly date: ServerDate | null;
  readonly fechaEntrada: ServerDate | null;
  readonly fechaModificacion: ServerDate | null;
  readonly nPages: number;
  readonly docType: string;
  readonly ubication: string;
  readonly indexes: ReadonlyMap<string, string>;
  readonly adjuntos: readonly Adjunto[];
  readonly archivo: string;
  readonly carpeta: string;
  readonly subcarpeta: string;
  readonly referencia: string;
  /** The proceeding the document belongs to, if any. */
  readonly expediente: string | null;
}

/** Ids this long are placeholders of documents the server is still processing. */
const pendingIdLength = 9;

/**
 * One document found by a search, in a folder, in a dynamic folder or in a
 * proceeding. Compared by identity.
 */
export class FolderResult implements FolderResultFields {
  readonly idDoc: string;
  readonly date: ServerDate | null;
  readonly fechaEntrada: ServerDate | null;
  readonly fechaModificacion: ServerDate | null;
  readonly nPages: number;
  readonly docType: string;
  readonly ubication: string;
  /** Label to value, in the server's order; always begins with location, type and pages. */
  readonly indexes: ReadonlyMap<string, string>;
  readonly adjuntos: readonly Adjunto[];
  readonly archivo: string;
  readonly carpeta: string;
  readonly subcarpeta: string;
  readonly referencia: string;
  readonly expediente: string | null;

  constructor(f: FolderResultFields) {
    this.idDoc = f.idDoc;
    this.date = f.date;
    this.fechaEntrada = f.fechaEntrada;
    this.fechaModificacion = f.fechaModificacion;
    this.nPages = f.nPages;
    this.docType = f.docType;
    this.ubication = f.ubication;
    this.indexes = f.indexes;
    this.adjuntos = f.adjuntos;
    this.archivo = f.archivo;
    this.carpeta = f.carpeta;
    this.subcarpeta = f.subcarpeta;
    this.referencia = f.referencia;
    this.expediente = f.expediente;
  }

  static fromMap(value: unknown): FolderResult {
    const map = asMap(value, 'FolderResult');
    const ubication = keyed.ubication.readFrom(map);
    const tipoDocumento = readMap(map, 'TipoDocumento');
    const docType = keyed.docType.readFrom(map) ?? (tipoDocumento ? keyed.typeName.readFrom(tipoDocumento) : '');
    const nPages = keyed.nPages.readFrom(map);

    const indexes = new Map<string, string>().set('Ubicación', ubication).set('Tipo documento', docType).set('Páginas', String(nPages));
    addServerIndexes(indexes, map, tipoDocumento);

    let idDoc: string;
    const indexedId = indexes.get('Doc');
    if (indexedId !== undefined) {
      indexes.delete('Doc');
      idDoc = indexedId.length < pendingIdLength ? indexedId : S.current.processing;
    } else {
      idDoc = keyed.idDoc.readFrom(map);
    }

    const date = keyed.date.readFrom(map);
    return new FolderResult({
      idDoc,
      date,
      fechaEntrada: date,
      fechaModificacion: keyed.fechaModificacion.readFrom(map),
      nPages,
      docType,
      ubication,
      indexes,
      adjuntos: keyed.adjuntos.readFrom(map),
      archivo: keyed.archivo.readFrom(map),
      carpeta: keyed.carpeta.readFrom(map),
      subcarpeta: keyed.subcarpeta.readFrom(map),
      referencia: keyed.referencia.readFrom(map),
      expediente: keyed.expediente.readFrom(map),
    });
  }

  #details: ReadonlyMap<string, string> | undefined;

  /**
   * What the document-details dialog shows, in order; the indexes come last and override a shared label. Worked
   * out once per document: a list's cards and its filter read it for every document.
   */
  get detailsMap(): ReadonlyMap<string, string> {
    if (this.#details !== undefined) return this.#details;
    const details = new Map<string, string>([
      ['Archivo', this.archivo],
      ['Carpeta', this.carpeta],
      ['Subcarpeta', this.subcarpeta],
      ['Páginas', String(this.nPages)],
      ['Fecha entrada', this.fechaEntrada?.toDateTimeText() ?? ''],
      ['Fecha modificación', this.fechaModificacion?.toDateTimeText() ?? ''],
      ['Referencia', this.referencia],
    ]);
    for (const [label, text] of this.indexes) details.set(label, text);
    this.#details = details;
    return details;
  }

  toString(): string {
    return recordText(
      'FolderResult',
      [
        ['idDoc', this.idDoc],
        ['date', this.date],
        ['nPages', this.nPages],
        ['docType', this.docType],
        ['ubication', this.ubication],
        ['indexes', this.indexes],
        ['adjuntos', this.adjuntos],
      ],
      { nPages: ', \n    ', indexes: ', \n     ' },
    );
  }
}

/**
 * Adds the index labels and values of a reply, in its order; `Map.set` keeps a repeated label at its first place
 * with the later value. A document type ("TipoDocumento", even null) names its fields in "Campos" and gives the
 * values, in the same order, in the text array "Indices"; without one, "Indices" holds name and value objects.
 * Set one by one: a list of thousands of documents builds no pairs to throw away.
 */
function addServerIndexes(indexes: Map<string, string>, map: JsonMap, tipoDocumento: JsonMap | null): void {
  if (Object.hasOwn(map, 'TipoDocumento')) {
    const labels = tipoDocumento
      ? readList(tipoDocumento, 'Campos', (campo) => keyed.typeName.readFrom(asMap(campo, 'Campos')))
      : [];
    const values = arrayAt(map, 'Indices');
    if (values.length < labels.length) {
      throw new ModelReadError(`"Indices": ${values.length} values for ${labels.length} fields`);
    }
    // Values beyond the fields are not shown, so they are not read.
    for (let i = 0; i < labels.length; i++) indexes.set(labels[i], values[i] === null ? '' : toText(values[i], 'Indices'));
    return;
  }
  for (const element of arrayAt(map, 'Indices')) {
    const indice = asMap(element, 'Indices');
    indexes.set(keyed.indiceNombre.readFrom(indice), keyed.indiceValor.readFrom(indice));
  }
}
