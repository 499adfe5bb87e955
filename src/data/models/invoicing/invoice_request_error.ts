/** What made a save request impossible to build. */
export type InvoiceRequestProblem =
  /** The header's form gave no series. */
  | 'missingSerie'
  /** The client form gave no client. */
  | 'missingClient'
  /** An invoice-number text that must be a whole number is not one. */
  | 'notWholeNumber'
  /** A form value is missing where it is required, or is of another kind. */
  | 'badValue';

const descriptions: Record<InvoiceRequestProblem, string> = {
  missingSerie: 'no series chosen',
  missingClient: 'no client chosen',
  notWholeNumber: 'not a whole number',
  badValue: 'missing, or of another kind',
};

/**
 * A save request could not be built from the editor's form values; nothing is sent. The editor turns
 * `problem` into its message. The form value itself stays out of the text.
 */
export class InvoiceRequestError extends Error {
  constructor(
    readonly problem: InvoiceRequestProblem,
    /** The form key at fault. */
    readonly key: string,
  ) {
    super(`"${key}": ${descriptions[problem]}`);
    this.name = 'InvoiceRequestError';
  }
}
