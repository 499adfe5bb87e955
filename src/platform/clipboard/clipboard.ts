/** The system clipboard, as far as the app writes to it. */
export abstract class Clipboard {
  /** Puts `text` on the clipboard; true once it is there, false when the platform refused or failed the write. */
  abstract writeText(text: string): Promise<boolean>;
}

/** Tests and runtimes without a clipboard: keeps what was written, or refuses every write when `failing`. */
export class MemoryClipboard extends Clipboard {
  readonly written: string[] = [];

  constructor(private readonly failing = false) {
    super();
  }

  writeText(text: string): Promise<boolean> {
    if (this.failing) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}
