import type { PickedFile } from './file_picker';
import { FilePicker } from './file_picker';
import { ImageCapture, type CapturedImage, type ImageSource } from './image_capture';

type Answer<T> = T | Error;

function next<T>(queue: Answer<T>[], fallback: T): Promise<T> {
  const answer = queue.length > 0 ? queue.shift()! : fallback;
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Tests: answers each call with the next queued result (an Error rejects); records the calls. */
export class MemoryImageCapture extends ImageCapture {
  readonly calls: Array<[ImageSource, number]> = [];

  constructor(private readonly answers: Answer<CapturedImage[]>[] = []) {
    super();
  }

  pickImages(source: ImageSource, limit: number): Promise<CapturedImage[]> {
    this.calls.push([source, limit]);
    return next(this.answers, []);
  }
}

/** Tests: answers each pick with the next queued result (null is a cancel, an Error rejects); records the calls. */
export class MemoryFilePicker extends FilePicker {
  readonly calls: Array<{ kind: 'files'; extensions: readonly string[]; allowMultiple: boolean } | { kind: 'images' }> = [];

  constructor(private readonly answers: Answer<PickedFile[] | null>[] = []) {
    super();
  }

  pickFiles(extensions: readonly string[], allowMultiple: boolean): Promise<PickedFile[] | null> {
    this.calls.push({ kind: 'files', extensions, allowMultiple });
    return next(this.answers, null);
  }

  pickImages(): Promise<PickedFile[] | null> {
    this.calls.push({ kind: 'images' });
    return next(this.answers, null);
  }
}
