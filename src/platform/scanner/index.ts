import { defaultDeviceFiles } from '../capture/runtime_capture';
import { MemoryDeviceFiles } from '../capture/memory_device_files';
import { isNativePlatform } from '../runtime';
import { CapacitorDocumentScanner } from './capacitor_document_scanner';
import type { DocumentScanner } from './document_scanner';
import { MemoryDocumentScanner } from './document_scanner';
import { WebDocumentScanner } from './web_document_scanner';

export * from './document_scanner';
export * from './capacitor_document_scanner';
export * from './web_document_scanner';

/** The scanner of this runtime: the shell's on the phone, a PDF file input in a page, none in tests. */
export function createDocumentScanner(): DocumentScanner {
  if (isNativePlatform()) return new CapacitorDocumentScanner();
  const files = defaultDeviceFiles();
  if (files instanceof MemoryDeviceFiles && typeof document !== 'undefined') return new WebDocumentScanner(files);
  return new MemoryDocumentScanner();
}
