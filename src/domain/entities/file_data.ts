/** The kind of a document. */
export enum DocumentType {
  image = 'image',
  pdf = 'pdf',
  txt = 'txt',
  other = 'other',
}

export interface FileDataChanges {
  bytes?: Uint8Array;
  format?: string;
  modified?: Date;
  name?: string;
  path?: string;
  rotation?: number;
}

/** One document held in memory. Compared by identity. */
export class FileData {
  readonly name: string;
  /** The extension without the dot, in the case its creator gave it. */
  readonly format: string;
  readonly bytes: Uint8Array;
  readonly type: DocumentType;
  /** Degrees still to apply when shown or sent: 0, 90, 180 or 270. */
  readonly rotation: number;
  /** Last change of the local file; null for documents built in memory. */
  readonly modified: Date | null;
  /** Full path of the local file; null for documents built in memory. */
  readonly path: string | null;

  constructor(args: {
    name: string;
    format: string;
    bytes: Uint8Array;
    type: DocumentType;
    rotation?: number;
    modified?: Date | null;
    path?: string | null;
  }) {
    this.name = args.name;
    this.format = args.format;
    this.bytes = args.bytes;
    this.type = args.type;
    this.rotation = args.rotation ?? 0;
    this.modified = args.modified ?? null;
    this.path = args.path ?? null;
  }

  /** A new value; what is not given is kept, and `type` always is. An optional field cannot be cleared here. */
  copyWith(changes: FileDataChanges = {}): FileData {
    return new FileData({
      name: changes.name ?? this.name,
      format: changes.format ?? this.format,
      bytes: changes.bytes ?? this.bytes,
      type: this.type,
      rotation: changes.rotation ?? this.rotation,
      modified: changes.modified ?? this.modified,
      path: changes.path ?? this.path,
    });
  }
}

/** The text after the last "." of a file name, case kept; a name without "." gives the whole name. */
export function fileFormat(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

const typesByFormat: Record<string, DocumentType> = {
  pdf: DocumentType.pdf,
  txt: DocumentType.txt,
  jpg: DocumentType.image,
  jpeg: DocumentType.image,
  png: DocumentType.image,
};

/** The kind of a file name by its extension, compared exactly: "PDF" is `other`. */
export function extensionType(name: string): DocumentType {
  return Object.hasOwn(typesByFormat, fileFormat(name)) ? typesByFormat[fileFormat(name)] : DocumentType.other;
}
