import type { FolderResult } from '@/data/models/folder_result';
import type { DateRange } from '@/domain/entities/date_range';
import { lowerCaseTexts } from '@/utils/lower_case_texts';
import type { DocumentStateData } from './document_state';

/** The tab's filter text in lower case; empty when there is none. */
export function filterTextOf(filter: DocumentStateData | null): string {
  return (filter?.filterQuery ?? '').toLowerCase();
}

/** The range of the tab's date window; none without a window or for the "no filter" choice. */
export function windowRangeOf(filter: DocumentStateData | null): DateRange | null {
  return filter?.findWindow?.range ?? null;
}

/** Two windows ask the server the same when both have no range, or their ranges start and end alike. */
export function sameRange(a: DateRange | null, b: DateRange | null): boolean {
  if (a === null || b === null) return a === b;
  return a.start.getTime() === b.start.getTime() && a.end.getTime() === b.end.getTime();
}

/** The items whose name, in lower case, holds `text` (already in lower case). */
export function namesHolding<T>(items: readonly T[], text: string, name: (item: T) => string): readonly T[] {
  return text === '' ? items : items.filter((item) => name(item).toLowerCase().includes(text));
}

/** Newest first; documents without a date after the dated ones, each group in the server's order. */
function newestFirst(a: FolderResult, b: FolderResult): number {
  if (a.date === null || b.date === null) return a.date === b.date ? 0 : a.date === null ? 1 : -1;
  return b.date.getTime() - a.date.getTime();
}

/** A document's id and the values of its details. */
const searchedTexts = lowerCaseTexts((doc: FolderResult) => [doc.idDoc, ...doc.detailsMap.values()]);

/**
 * The documents whose id or one of whose details holds the filter text, case aside, and, with `range`, whose
 * entry date lies in it (start ≤ date < end; a document without an entry date passes), newest first.
 */
export function documentsMatching(documents: readonly FolderResult[], text: string, range: DateRange | null): FolderResult[] {
  const found = documents.filter(
    (doc) =>
      (range === null || doc.fechaEntrada === null || range.contains(doc.fechaEntrada)) &&
      (text === '' || searchedTexts(doc).some((value) => value.includes(text))),
  );
  return found.sort(newestFirst);
}
