import { asMap, required, toBool, toList, toText, toWholeInt } from './read_json';

export interface UploadIndiceFields {
  readonly descripcion: string;
  /** 0: not filled in by the end client; 2: required; other values: optional. */
  readonly rellenarPorClienteFinal: number;
  /** The kind of value; 70 is a date. */
  readonly tipoDatos: number;
  /** A choice among `datosSeleccionables`. */
  readonly esUnDesplegable: boolean;
  readonly desplegableTablaInterna: boolean;
  readonly desplegableTablaSQL: boolean;
  readonly desplegableTablaExterna: boolean;
  readonly datosSeleccionables: readonly string[];
}

/** One index field that an upload destination's document type asks for. Every key is required. */
export class UploadIndice implements UploadIndiceFields {
  readonly descripcion: string;
  readonly rellenarPorClienteFinal: number;
  readonly tipoDatos: number;
  readonly esUnDesplegable: boolean;
  readonly desplegableTablaInterna: boolean;
  readonly desplegableTablaSQL: boolean;
  readonly desplegableTablaExterna: boolean;
  readonly datosSeleccionables: readonly string[];

  constructor(f: UploadIndiceFields) {
    this.descripcion = f.descripcion;
    this.rellenarPorClienteFinal = f.rellenarPorClienteFinal;
    this.tipoDatos = f.tipoDatos;
    this.esUnDesplegable = f.esUnDesplegable;
    this.desplegableTablaInterna = f.desplegableTablaInterna;
    this.desplegableTablaSQL = f.desplegableTablaSQL;
    this.desplegableTablaExterna = f.desplegableTablaExterna;
    this.datosSeleccionables = f.datosSeleccionables;
  }

  static fromMap(value: unknown): UploadIndice {
    const map = asMap(value, 'UploadIndice');
    const bool = (key: string) => toBool(required(map, key), key);
    const int = (key: string) => toWholeInt(required(map, key), key);
    return new UploadIndice({
      descripcion: toText(required(map, 'Descripcion'), 'Descripcion'),
      rellenarPorClienteFinal: int('RellenarPorClienteFinal'),
      tipoDatos: int('TipoDatos'),
      esUnDesplegable: bool('EsUnDesplegable'),
      desplegableTablaInterna: bool('DesplegableTablaInterna'),
      desplegableTablaSQL: bool('DesplegableTablaSQL'),
      desplegableTablaExterna: bool('DesplegableTablaExterna'),
      datosSeleccionables: toList(required(map, 'DatosSeleccionables'), 'DatosSeleccionables', (e) =>
        toText(e, 'DatosSeleccionables'),
      ),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      Descripcion: this.descripcion,
      RellenarPorClienteFinal: this.rellenarPorClienteFinal,
      TipoDatos: this.tipoDatos,
      EsUnDesplegable: this.esUnDesplegable,
      DesplegableTablaInterna: this.desplegableTablaInterna,
      DesplegableTablaSQL: this.desplegableTablaSQL,
      DesplegableTablaExterna: this.desplegableTablaExterna,
      DatosSeleccionables: [...this.datosSeleccionables],
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
