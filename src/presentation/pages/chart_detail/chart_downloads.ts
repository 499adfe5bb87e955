import { base64ToBytes } from '@/platform/filesystem/base64';
import type { DownloadRequest } from '@/platform/web_view';
import { downloadBaseName, downloadFileName } from './chart_file_name';
import { downloadScript } from './download_script';

/** What a download of a chart needs of the page and the platform. */
export interface ChartDownloadSteps {
  /** Now, in microseconds since the epoch. */
  now(): number;
  /** Runs a script inside the chart. */
  runScript(script: string): void;
  save(name: string, bytes: Uint8Array): Promise<void>;
  /** The file was written. */
  saved(): void;
}

/** The name of the chart's handler that the download script calls with the content and its type. */
export const downloadHandlerName = 'blobToBase64Handler';

/**
 * A chart's downloads: each request names the next file and runs the download script in the chart, whose
 * answer is saved. Only as many answers are saved as downloads were asked for, so a chart cannot save
 * files by calling the handler on its own.
 */
export class ChartDownloads {
  #pending = 0;
  #fileName = '';

  constructor(private readonly steps: ChartDownloadSteps) {}

  request(request: DownloadRequest): void {
    this.#pending += 1;
    this.#fileName = downloadBaseName(request.suggestedFileName, this.steps.now());
    this.steps.runScript(downloadScript(request.url));
  }

  /** The handler's arguments: the content as Base64 (line breaks allowed) and its MIME type. */
  async received(args: readonly string[]): Promise<void> {
    if (args.length === 0 || this.#pending === 0) return;
    this.#pending -= 1;
    const [content, mimeType = ''] = args;
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(content.replace(/[\r\n]/g, ''));
    } catch {
      return;
    }
    try {
      await this.steps.save(downloadFileName(this.#fileName, mimeType), bytes);
    } catch {
      // A failing write leaves no notice.
      return;
    }
    this.steps.saved();
  }
}
