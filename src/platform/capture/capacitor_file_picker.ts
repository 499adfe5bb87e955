import type { FilePickerPlugin as Plugin, PickedFile as PluginFile } from '@capawesome/capacitor-file-picker';
import { FilePicker as FilePickerPlugin } from './native_plugins';
import { FilePicker, type PickedFile } from './file_picker';

// The native pickers filter by media type, not by extension.
const mediaTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlt: 'application/vnd.ms-excel',
  xlm: 'application/vnd.ms-excel',
  xlsm: 'application/vnd.ms-excel.sheet.macroEnabled.12',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  xml: 'text/xml',
  txt: 'text/plain',
  csv: 'text/csv',
};

/** The media types of an extension list; any type at all when one of them is not known. */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => mediaTypes[extension.toLowerCase()]);
  if (types.some((type) => type === undefined)) return ['*/*'];
  return [...new Set(types)];
}

/** True when the plugin rejected because the user closed the picker. */
export function isPickerCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /canceled\.$/.test(message);
}

/**
 * `@capawesome/capacitor-file-picker`. It is not asked to read the data (large
 * files would cross the bridge as Base64): the files are read from their paths.
 */
export class CapacitorFilePicker extends FilePicker {
  constructor(private readonly plugin: Plugin = FilePickerPlugin) {
    super();
  }

  pickFiles(extensions: readonly string[], allowMultiple: boolean): Promise<PickedFile[] | null> {
    return this.run(() => this.plugin.pickFiles({ types: mediaTypesOf(extensions), limit: allowMultiple ? 0 : 1 }));
  }

  pickImages(): Promise<PickedFile[] | null> {
    return this.run(() => this.plugin.pickImages({ limit: 0 }));
  }

  private async run(pick: () => Promise<{ files: PluginFile[] }>): Promise<PickedFile[] | null> {
    try {
      const { files } = await pick();
      return files.map((file) => ({ name: file.name, bytes: null, path: file.path ?? null }));
    } catch (error) {
      if (isPickerCancel(error)) return null;
      throw error;
    }
  }
}
