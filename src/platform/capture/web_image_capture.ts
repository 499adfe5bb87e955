import { ImageCapture, type CapturedImage, type ImageSource } from './image_capture';

/**
 * The browser's file input: `capture` asks a phone browser for its rear camera, and desktop browsers
 * fall back to a file choice. The input is in the page only while it is open, so that tests can set its files.
 */
export class WebImageCapture extends ImageCapture {
  constructor(private readonly doc: Document = document) {
    super();
  }

  pickImages(source: ImageSource, limit: number): Promise<CapturedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imageCapture = source;

    return new Promise<CapturedImage[]>((resolve, reject) => {
      const finish = () => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
      };
      const onCancel = () => {
        finish();
        resolve([]);
      };
      const onChange = () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, limit));
        finish();
        Promise.all(files.map(readImage)).then(resolve, reject);
      };
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.doc.body.append(input);
      input.click();
    });
  }
}

async function readImage(file: File): Promise<CapturedImage> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()), mimeType: file.type };
}
