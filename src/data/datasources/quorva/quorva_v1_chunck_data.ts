/** One received piece of a page download or an export. */
export class ChunckData {
  constructor(
    /** The transfer token to send with the next request. */
    readonly token: string,
    /** The piece's bytes in Base64. */
    readonly content: string,
    /** This was the last piece. */
    readonly esFin: boolean,
  ) {}
}
