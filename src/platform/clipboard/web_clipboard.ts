import { Clipboard } from './clipboard';

/** What the browser's asynchronous clipboard API offers for writing text. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

/**
 * The browser's asynchronous clipboard API. It exists only on secure pages and the browser may refuse a
 * write (no permission, page not focused): both are a failed write, never an exception.
 */
export class WebClipboard extends Clipboard {
  /** `clipboard` is read when writing, so that building one needs no page. */
  constructor(private readonly clipboard?: () => TextClipboard | undefined) {
    super();
  }

  async writeText(text: string): Promise<boolean> {
    const target = this.clipboard ? this.clipboard() : pageClipboard();
    if (target === undefined) return false;
    try {
      await target.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

function pageClipboard(): TextClipboard | undefined {
  // Absent outside secure contexts, although the type says otherwise.
  return typeof navigator === 'undefined' ? undefined : (navigator.clipboard as TextClipboard | undefined);
}
