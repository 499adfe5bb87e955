/** One file (or folder) another app shared, where it lies. */
export interface SharedAttachment {
  /** An absolute path, a file address or a content address, as the sending app gave it. */
  readonly path: string;
  /** The file's display name where the platform knows it (a content address may not show it). */
  readonly name?: string | null;
}

/** One share; the platform may give no attachment list, or holes in it. */
export interface IncomingShare {
  readonly attachments: ReadonlyArray<SharedAttachment | null> | null;
}

/** Files shared into the app by other apps through the platform's share sheet. */
export abstract class ShareIntake {
  /** The share that launched the app, or null. */
  abstract initialShare(): Promise<IncomingShare | null>;
  /** Tells `onShare` of every share received from now on, in arrival order; the returned function stops it. */
  abstract listen(onShare: (share: IncomingShare) => void): () => void;
}

/** Tests, and runtimes that receive no shares (the browser): shares are handed in by `receive`. */
export class MemoryShareIntake extends ShareIntake {
  private readonly listeners = new Set<(share: IncomingShare) => void>();

  constructor(private readonly launching: IncomingShare | null = null) {
    super();
  }

  initialShare(): Promise<IncomingShare | null> {
    return Promise.resolve(this.launching);
  }

  listen(onShare: (share: IncomingShare) => void): () => void {
    const listener = (share: IncomingShare) => onShare(share);
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A share arrives while the app runs. */
  receive(share: IncomingShare): void {
    for (const listener of [...this.listeners]) listener(share);
  }

  get listening(): number {
    return this.listeners.size;
  }
}
