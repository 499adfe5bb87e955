/** What the service repository hands a transfer besides its arguments. */
export interface TransferOptions {
  /** Aborted when the caller has stopped waiting (its time limit passed): no further request is sent. */
  readonly signal?: AbortSignal;
}

export interface UploadOptions extends TransferOptions {
  /**
   * Told the position (0-based, in the list given) of each file the server has
   * accepted, as it happens, so that a repeat can leave those files out.
   */
  readonly onAccepted?: (index: number) => void;
}
