import { DocumentType } from './file_data';

const typesByExtension: ReadonlyMap<string, DocumentType> = new Map([
  ['png', DocumentType.image],
  ['jpg', DocumentType.image],
  ['jpeg', DocumentType.image],
  ['pdf', DocumentType.pdf],
  ['txt', DocumentType.txt],
]);

/**
 * The kind of a file by the text after its last "." (the whole name when it
 * has none), blanks around it removed and case ignored. Never fails.
 */
export function classifyDocument(name: string): DocumentType {
  const extension = name.slice(name.lastIndexOf('.') + 1).trim().toLowerCase();
  return typesByExtension.get(extension) ?? DocumentType.other;
}
