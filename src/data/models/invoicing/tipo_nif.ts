/** The kind of a tax id, sent to the server as its code. */
export class TipoNif {
  static readonly nif = new TipoNif('nif', 0);
  static readonly pasaporte = new TipoNif('pasaporte', 1);
  static readonly documentoOficial = new TipoNif('documentoOficial', 2);
  static readonly certificadoResidencia = new TipoNif('certificadoResidencia', 3);
  static readonly otro = new TipoNif('otro', 4);
  static readonly nifIntra = new TipoNif('nifIntra', 5);

  /** Every kind, in the order of their codes. */
  static readonly values: readonly TipoNif[] = [
    TipoNif.nif,
    TipoNif.pasaporte,
    TipoNif.documentoOficial,
    TipoNif.certificadoResidencia,
    TipoNif.otro,
    TipoNif.nifIntra,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `TipoNif.${this.name}`;
  }
}
