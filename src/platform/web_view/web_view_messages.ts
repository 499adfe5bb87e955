/** A download the page asked for: the content's address (often a blob: or data: address of its own) and the name it suggests. */
export interface DownloadRequest {
  readonly url: string;
  readonly suggestedFileName: string | null;
}

/** What the frame holding an HTML page may tell the app; anything else it sends is dropped. */
export type FrameMessage =
  | { readonly kind: 'loaded' }
  | ({ readonly kind: 'download' } & DownloadRequest)
  | { readonly kind: 'handler'; readonly name: string; readonly args: readonly string[] };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The message in `data`, or null when it is not one of the three shapes. The page inside the frame is the
 * server's, so every field is checked and copied; handler arguments are texts only.
 */
export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!isRecord(data)) return null;
  switch (data.kind) {
    case 'loaded':
      return { kind: 'loaded' };
    case 'download': {
      const { url, suggestedFileName } = data;
      if (typeof url !== 'string' || url === '') return null;
      if (suggestedFileName !== null && typeof suggestedFileName !== 'string') return null;
      return { kind: 'download', url, suggestedFileName: suggestedFileName === '' ? null : suggestedFileName };
    }
    case 'handler': {
      const { name, args } = data;
      if (typeof name !== 'string' || !Array.isArray(args) || !args.every((arg) => typeof arg === 'string')) return null;
      return { kind: 'handler', name, args: [...(args as string[])] };
    }
    default:
      return null;
  }
}
