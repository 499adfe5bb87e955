import { left, type Either } from '@/platform/either';
import { ServerFailure, type Failure } from '../../entities/errors/failures';
import { cacheFolders } from '../../repositories/file_repository';
import { childPath } from '../../repositories/safe_path';

/** An invoice id as the server gives it: an optional minus sign and decimal digits, nothing else. */
const integerText = /^-?[0-9]+$/;

/**
 * The cache folder of an invoice's PDFs, "/invoices/<id>", or null for an id
 * that is not an integer text: an id becomes part of a path only as digits.
 */
export function invoicePdfFolder(invoiceId: string): string | null {
  return integerText.test(invoiceId) ? childPath(cacheFolders.invoices, invoiceId) : null;
}

/** What a PDF use case answers for such an id, before any request and any write. */
export const notAnInvoiceId = (): Either<Failure, never> => left(new ServerFailure());
