export interface FileInputOptions {
  /** The input's `accept` list, such as "image/*" or ".pdf,.txt". */
  readonly accept: string;
  readonly multiple: boolean;
  /** Asks a phone browser for its rear camera; desktop browsers offer a file choice. */
  readonly camera?: boolean;
  /** Tells tests which dialog is open: set as `data-file-input`. */
  readonly purpose: string;
}

/**
 * Opens the browser's file dialog: the files chosen, or null when the user cancels.
 * The input is in the page only while it is open, so that a test (or Playwright's
 * `setFiles`) can answer it.
 */
export function chooseFiles(doc: Document, options: FileInputOptions): Promise<File[] | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = options.multiple;
  if (options.camera === true) input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.dataset.fileInput = options.purpose;

  return new Promise<File[] | null>((resolve) => {
    const finish = (files: File[] | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files);
    };
    const onCancel = () => finish(null);
    const onChange = () => finish(Array.from(input.files ?? []));
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    doc.body.append(input);
    input.click();
  });
}

export async function fileBytes(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}
