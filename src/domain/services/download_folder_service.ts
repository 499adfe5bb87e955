/** The device's download folder, where the user finds what the app saved for other apps to open. */
export abstract class DownloadFolderService {
  /** Saves the bytes as `name`, replacing a file of that name; rejects when it cannot be written. */
  abstract save(name: string, bytes: Uint8Array): Promise<void>;
}
