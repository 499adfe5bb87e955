/*
 * Checks the kind picked from a file name alone: the text after the last dot decides, ignoring
 * case and trailing blanks, so "archive.tar.gz" is judged by "gz", and a bare "txt" by itself.
 */
import { describe, expect, it } from 'vitest';
import { DocumentType } from '@/domain/entities/file_data';
import { classifyDocument } from './classify_document';

describe('classifyDocument', () => {
  it.each([
    ['scan.PDF ', DocumentType.pdf],
    ['photo.JPEG', DocumentType.image],
    ['a.b.jpg', DocumentType.image],
    ['icon.png', DocumentType.image],
    ['notes.txt', DocumentType.txt],
    ['txt', DocumentType.txt],
    ['archive.tar.gz', DocumentType.other],
    ['pdf.webp', DocumentType.other],
    ['image.webp', DocumentType.other],
    ['report.', DocumentType.other],
    ['', DocumentType.other],
  ])('%j is %s', (name, type) => {
    expect(classifyDocument(name)).toBe(type);
  });
});
