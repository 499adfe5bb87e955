/** One index value sent with a "v2" upload. */
export class PostIndice {
  constructor(
    /** The index field's position in the destination's list of `UploadIndice`. */
    readonly posicion: number,
    readonly valor: string,
    /** Copied from the `UploadIndice`. */
    readonly tipoDatos: number,
  ) {}

  /** The object sent (not its text): the upload encodes the whole list as one JSON array. */
  toJson(): { Posicion: number; Valor: string; TipoDatos: number } {
    return { Posicion: this.posicion, Valor: this.valor, TipoDatos: this.tipoDatos };
  }
}
