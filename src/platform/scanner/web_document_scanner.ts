import { chooseFiles, fileBytes } from '../capture/file_input_dialog';
import type { MemoryDeviceFiles } from '../capture/memory_device_files';
import { DocumentScanner, type ChannelMap } from './document_scanner';

/** Where the chosen PDFs are kept in the page's memory. */
export const webScanFolder = '/scans';

/**
 * The browser has no scanner: a file input for one PDF (the camera where a
 * phone browser offers it) stands in. The chosen file is kept among the
 * page's device files and answered as the scanner would, by its path.
 */
export class WebDocumentScanner extends DocumentScanner {
  private count = 0;

  constructor(
    private readonly files: MemoryDeviceFiles,
    /** The page; read when a dialog opens, so that building one needs no page. */
    private readonly page?: Document,
  ) {
    super();
  }

  async scanWithConfiguration(configuration: ChannelMap): Promise<ChannelMap> {
    const chosen = await chooseFiles(this.page ?? document, {
      accept: 'application/pdf,.pdf',
      multiple: configuration.multiPage === true,
      camera: configuration.source === 'camera',
      purpose: 'scanner',
    });
    const file = chosen?.[0];
    if (file === undefined) return {};
    // A folder of its own per scan keeps the file's own name as the last segment.
    const path = `${webScanFolder}/${++this.count}/${file.name.replace(/[/\\]/g, '-')}`;
    this.files.put(path, await fileBytes(file));
    return { pdfUrl: `file://${path}` };
  }
}
