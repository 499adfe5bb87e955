import type { FileData } from '../entities/file_data';

/** A live listening to the shared files; cancel stops it. */
export interface SharedFilesSubscription {
  cancel(): void;
}

/** What a listener may be told besides the batches. */
export interface SharedFilesHandlers {
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A stream of batches of shared files; its work starts when it is listened to. */
export interface SharedFilesStream {
  listen(onData: (files: FileData[]) => void, handlers?: SharedFilesHandlers): SharedFilesSubscription;
}

/** Files that other apps share into this one, one batch per share. */
export abstract class SharedFileService {
  /** A new stream on every read: first the share that launched the app, if any, then every later one. */
  abstract get sharedFileStream(): SharedFilesStream;
}
