import { bool, custom, listOf, number, rules, text, unread, wholeInt, writeFields, type FieldsOf } from '../field';
import { jsonText } from '../json_text';
import { fieldRecord, readRecord } from '../reply_model';
import { desgloseToMap, TipoDesglose } from './tipo_desglose';

const desglose = custom<TipoDesglose | null>(
  // The server takes the breakdown kind as a text holding its JSON, not as an object.
  { kind: 'model', of: TipoDesglose, read: (value) => TipoDesglose.fromMap(value), write: (value) => (value === null ? null : desgloseToMap(value)) },
  null,
  'Desglose',
);

const fields = {
  Id: wholeInt('Id').required(),
  Nombre: text('Nombre').required(),
  NombreFiscal: text('NombreFiscal').required(),
  /** The code of a `TipoNif`. */
  TipoNIF: wholeInt('TipoNIF').required(),
  NIF: text('NIF').required(),
  Direccion: text('Direccion').required(),
  CPostal: text('CPostal').required(),
  Telefono: text('Telefono').required(),
  Email: text('Email').required(),
  Poblacion: text('Poblacion').required(),
  Provincia: text('Provincia').required(),
  /** The two-letter code of an `IsoCountry`. */
  Pais: text('Pais').required(),
  DatosRegistro: text('DatosRegistro').required(),
  /** The id of a `TipoImpuesto`. */
  TipoImpuesto: wholeInt('TipoImpuesto').required(),
  /**
   * The default VAT percentage, written as an integer when whole (21) and with its fraction otherwise
   * (9.5, an IGIC rate, which as 9 would match no rate offered).
   */
  TipoIVA: number('TipoIVA').required(),
  Lopd: text('Lopd').required(),
  /** The activity headings. */
  Epigrafes: listOf(rules.text, 'Epigrafes').required(),
  /** The default withholding percentage, written as `TipoIVA` is. */
  Retencion: number('Retencion').required(),
  /** The default VAT breakdown kind. */
  Desglose: desglose,
  /** The default template id. */
  Plantilla: wholeInt('Plantilla').required(),
  Web: text('Web').required(),
  Fax: text('Fax').required(),
  RegimenSimplificadoModulos: bool('RegimenSimplificadoModulos').required(),
  /** Simplified invoices by default. */
  TipoFactura: bool('TipoFactura').required(),
  /** The text of the VAT exemption. */
  OperacionExentaDeIVA: text('OperacionExentaDeIVA').required(),
  ConRecargoDeEquivalencia: bool('ConRecargoDeEquivalencia').required(),
  PCAmbito: wholeInt('PCAmbito').required(),
  /** How many decimals the line editors allow. */
  NumeroMaximoDeDecimales: wholeInt('NumeroMaximoDeDecimales').required(),
  RegimenEspecialCriterioCaja: bool('RegimenEspecialCriterioCaja').required(),
  /** "Borrador" names unissued invoices drafts; any other word makes them budgets. */
  NomenclaturaBorradorFactura: text('NomenclaturaBorradorFactura').or('Borrador'),
  /** The code of the `Idioma` invoices are written in. */
  Idioma: text('Idioma').or('es'),
  /** The name of the main template document; set by the company-data editor for a save, none after a read. */
  NombrePlantilla1: unread('NombrePlantilla1'),
  /** The name of the second template document, as `NombrePlantilla1`. */
  NombrePlantilla2: unread('NombrePlantilla2'),
};

export type MisDatosValues = FieldsOf<typeof fields>;

/** Company data without a breakdown kind was to be written; the server needs one. */
export class MissingDesgloseError extends Error {
  constructor() {
    super('the company data has no breakdown kind ("Desglose") to save');
    this.name = 'MissingDesgloseError';
  }
}

/**
 * The company's invoicing data. Unlike the other records, `toJson` gives the map and `toMap` its text.
 * Equal only to itself.
 */
export class MisDatos extends fieldRecord(fields) {
  static fromJson(value: unknown): MisDatos {
    return readRecord(MisDatos, value);
  }

  /** The map of the 33 keys; a record without a breakdown kind cannot be saved, and raises. */
  toJson(): Record<string, unknown> {
    if (this.Desglose === null) throw new MissingDesgloseError();
    return writeFields(fields, this);
  }

  /** The JSON text of `toJson`. */
  toMap(): string {
    return jsonText(this.toJson());
  }
}
