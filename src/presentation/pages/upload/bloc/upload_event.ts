export abstract class UploadEvent {}

/** Rebuilds the queue from the upload cache. */
export class UploadLoadFilesEvent extends UploadEvent {}
