import { registerPlugin } from '@capacitor/core';
import { DocumentScanner, type ChannelMap } from './document_scanner';

interface ScannerChannel {
  scanWithConfiguration(configuration: ChannelMap): Promise<ChannelMap>;
}

/**
 * The scanning component of the phone shell, registered natively under this
 * name. No published Capacitor scanner writes a PDF on both platforms, so the
 * shell carries its own behind the channel's contract.
 */
export const scannerChannel = registerPlugin<ScannerChannel>('PlexiumDocumentScanner');

export class CapacitorDocumentScanner extends DocumentScanner {
  constructor(private readonly channel: ScannerChannel = scannerChannel) {
    super();
  }

  scanWithConfiguration(configuration: ChannelMap): Promise<ChannelMap> {
    return this.channel.scanWithConfiguration(configuration);
  }
}
