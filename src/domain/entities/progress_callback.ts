/** Told the 1-based number of the file, or page, about to be sent or fetched. */
export type ProgressCallback = (number: number) => void;
