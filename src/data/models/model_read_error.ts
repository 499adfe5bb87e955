/**
 * A server reply record does not have the shape its reader expects. Readers
 * throw nothing else; the repository turns it into a failure.
 */
export class ModelReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelReadError';
  }
}
