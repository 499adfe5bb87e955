import { chooseFiles, fileBytes } from './file_input_dialog';
import { ImageCapture, type CapturedImage, type ImageSource } from './image_capture';

/**
 * The browser's file input: `capture` asks a phone browser for its rear camera, and desktop browsers
 * fall back to a file choice.
 */
export class WebImageCapture extends ImageCapture {
  /** `page` is read when a dialog opens, so that building one needs no page. */
  constructor(private readonly page?: Document) {
    super();
  }

  async pickImages(source: ImageSource, limit: number): Promise<CapturedImage[]> {
    const files = await chooseFiles(this.page ?? document, { accept: 'image/*', multiple: limit > 1, camera: source === 'camera', purpose: `image-${source}` });
    if (files === null) return [];
    return Promise.all(files.slice(0, Math.max(1, limit)).map(readImage));
  }
}

async function readImage(file: File): Promise<CapturedImage> {
  return { name: file.name, bytes: await fileBytes(file), mimeType: file.type };
}
