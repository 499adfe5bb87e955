import { withChanges } from '@/utils/with_changes';
import { bool, int, number, real, text, wholeInt, type FieldsOf } from '../field';
import { model, readRecord } from '../reply_model';

const fields = {
  /** None for a concept not yet stored. */
  id: int('Id').orNull(),
  idEmpresa: int('IdEmpresa').required(),
  descripcion: text('Descripcion').required(),
  /** The VAT percentage. */
  iva: real('IVA').required(),
  /** The equivalence-surcharge percentage. */
  tipoRecargo: int('TipoRecargo').required(),
  precioUnidad: number('PrecioUnidad').required(),
  /** The discount percentage. */
  descuento: number('Descuento').required(),
  /** The withholding percentage. */
  retencion: wholeInt('Retencion').required(),
  /** The server's withholding marker, a number. */
  esRetencion: number('EsRetencion').required(),
  esRecargoEquivalencia: bool('EsRecargoEquivalencia').required(),
  /** A disbursement, outside the taxable base. */
  esSuplido: bool('EsSuplido').required(),
};

export type ConceptoValues = FieldsOf<typeof fields>;

/** A catalogue concept: a product or service that invoice lines are made of. */
export class Concepto extends model(fields, { label: 'Concepto', textNames: 'fields' }) {
  static fromMap(value: unknown): Concepto {
    return readRecord(Concepto, value);
  }

  /** The concept of a line given by its total: a new concept for the server, whatever this one's id. */
  toMapByTotal(): Record<string, unknown> {
    return { ...this.toMap(), Id: -1, conceptoPorTotal: true };
  }

  copyWith(changes: Partial<Pick<ConceptoValues, 'descripcion' | 'descuento' | 'iva' | 'precioUnidad'>>): Concepto {
    return withChanges<Concepto>(this, changes);
  }
}
