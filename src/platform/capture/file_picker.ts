/** One file the user picked: its bytes when the picker read them, else where it lies. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array | null;
  readonly path: string | null;
}

/** The platform's file picker. Each call answers null when the user cancels. */
export abstract class FilePicker {
  /** Files whose extension (without the dot) is one of `extensions`. */
  abstract pickFiles(extensions: readonly string[], allowMultiple: boolean): Promise<PickedFile[] | null>;
  /** Images, several at once. */
  abstract pickImages(): Promise<PickedFile[] | null>;
}
