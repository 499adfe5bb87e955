import { chooseFiles, fileBytes } from './file_input_dialog';
import { FilePicker, type PickedFile } from './file_picker';

/** The browser's file input; an extension list becomes its `accept` list (".pdf,.txt"). */
export class WebFilePicker extends FilePicker {
  /** `page` is read when a dialog opens, so that building one needs no page. */
  constructor(private readonly page?: Document) {
    super();
  }

  async pickFiles(extensions: readonly string[], allowMultiple: boolean): Promise<PickedFile[] | null> {
    const accept = [...new Set(extensions.map((extension) => `.${extension}`))].join(',');
    return picked(await chooseFiles(this.page ?? document, { accept, multiple: allowMultiple, purpose: 'files' }));
  }

  async pickImages(): Promise<PickedFile[] | null> {
    return picked(await chooseFiles(this.page ?? document, { accept: 'image/*', multiple: true, purpose: 'images' }));
  }
}

async function picked(files: File[] | null): Promise<PickedFile[] | null> {
  if (files === null) return null;
  return Promise.all(files.map(async (file) => ({ name: file.name, bytes: await fileBytes(file), path: null })));
}
