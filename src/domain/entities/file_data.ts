/** The kind of a document. */
export enum DocumentType {
  image = 'image',
  pdf = 'pdf',
  txt = 'txt',
  other = 'other',
}
