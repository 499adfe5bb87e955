/** The user's download folder, where files the user asked for are saved for other apps to open. */
export abstract class DownloadFolder {
  /**
   * Saves `bytes` as `name` in the folder, replacing a file of that name; only the name's last segment is
   * used, so nothing lands outside it. Rejects when the file could not be written.
   */
  abstract save(name: string, bytes: Uint8Array): Promise<void>;
}
