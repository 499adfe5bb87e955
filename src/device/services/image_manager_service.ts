import { DocumentType, type FileData } from '@/domain/entities/file_data';
import { ImageService } from '@/domain/services/image_service';
import { createImagePipeline, type ImagePipeline, type NormaliseOptions } from '@/platform/image';

/** A page of A4 at 300 dpi, and the JPEG quality the servers are sent. */
export const normaliseOptions: NormaliseOptions = { bounds: { longSide: 3508, shortSide: 2480 }, quality: 0.8 };

/** The name with its last extension (letters and digits after a final ".") made ".jpg"; unchanged without one. */
export function jpegName(name: string): string {
  return name.replace(/\.[\p{L}\p{N}]+$/u, '.jpg');
}

/** Normalises the images of a batch in background workers. */
export class ImageManagerService extends ImageService {
  constructor(private readonly pipeline: ImagePipeline = createImagePipeline()) {
    super();
  }

  async processAll(files: readonly FileData[]): Promise<(FileData | null)[]> {
    const images = files.filter((file) => file.type === DocumentType.image);
    const prepared = await this.pipeline.normaliseAll(
      images.map((file) => ({ bytes: file.bytes, rotation: file.rotation })),
      normaliseOptions,
    );
    let next = 0;
    return files.map((file) => {
      if (file.type !== DocumentType.image) return file;
      const bytes = prepared[next++] ?? null;
      return bytes === null ? null : file.copyWith({ bytes, name: jpegName(file.name), format: 'jpg', rotation: 0 });
    });
  }
}
