import type { SubFolder } from '@/data/models/subfolder';

/** The argument of "/uploadForm": the destination the user chose. */
export class UploadFormParams {
  constructor(readonly subFolder: SubFolder) {}
}
