export abstract class UploadFormEvent {}

/** Loads the index fields of a document type. */
export class UploadFormLoadData extends UploadFormEvent {
  constructor(readonly documentTypeId: number) {
    super();
  }
}
