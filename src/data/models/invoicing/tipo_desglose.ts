import { text } from '../field';
import { model, readRecord } from '../reply_model';

/** A VAT breakdown kind. */
export class TipoDesglose extends model(
  { codigo: text('Codigo').required(), nombre: text('Nombre').required(), descripcion: text('Descripcion').required() },
  { equalBy: 'identity' },
) {
  static fromMap(value: unknown): TipoDesglose {
    return readRecord(TipoDesglose, value);
  }
}

/** The JSON text of a breakdown kind's map, as the company data carries it. */
export function desgloseToMap(desglose: TipoDesglose): string {
  return desglose.toJson();
}
