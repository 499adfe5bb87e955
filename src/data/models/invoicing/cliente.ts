import { withChanges } from '@/utils/with_changes';
import { bool, codeOf, int, real, text, type FieldsOf } from '../field';
import { model, readRecord } from '../reply_model';
import { TipoNif } from './tipo_nif';

const fields = {
  /** None for a client not yet stored; 0 for the generic client of simplified invoices. */
  id: int('Id').orNull().noneLeftOut(),
  nombre: text('Nombre').required(),
  nombreFiscal: text('NombreFiscal'),
  /** A code of no kind reads as `nif`. */
  tipoNIF: codeOf(TipoNif.values, TipoNif.nif, 'TipoNIF').required(),
  nIF: text('NIF'),
  direccion: text('Direccion'),
  cPostal: text('CPostal'),
  telefono: text('Telefono'),
  email: text('Email'),
  poblacion: text('Poblacion'),
  provincia: text('Provincia'),
  /** The two-letter code of an `IsoCountry`. */
  pais: text('Pais'),
  datosRegistro: text('DatosRegistro'),
  /** The id of a `TipoImpuesto`. */
  tipoImpuesto: int('TipoImpuesto').required(),
  /** The default VAT percentage. */
  tipoIVA: real('TipoIVA').required(),
  lopd: text('Lopd'),
  /** The default withholding percentage. */
  retencion: real('Retencion').required(),
  /** The template id. */
  plantilla: int('Plantilla').required(),
  web: text('Web'),
  fax: text('Fax'),
  regimenSimplificadoModulos: bool('RegimenSimplificadoModulos').required(),
  /** Simplified invoices for this client. */
  tipoFactura: bool('TipoFactura').required(),
  conRecargoDeEquivalencia: bool('ConRecargoDeEquivalencia').required(),
  pcAmbito: int('PCAmbito').required(),
  /** The code of the `Idioma` its invoices are written in. */
  idioma: text('Idioma').or('es'),
};

export type ClienteValues = FieldsOf<typeof fields>;

/** What a copy of a client may change; everything else is copied. */
export type ClienteChanges = Partial<
  Pick<
    ClienteValues,
    | 'nombre'
    | 'nombreFiscal'
    | 'tipoNIF'
    | 'direccion'
    | 'cPostal'
    | 'telefono'
    | 'email'
    | 'poblacion'
    | 'provincia'
    | 'pais'
    | 'plantilla'
    | 'conRecargoDeEquivalencia'
    | 'idioma'
  > & { nif: string }
>;

/** A client of the company. */
export class Cliente extends model(fields, { label: 'Cliente', textNames: 'fields' }) {
  static fromMap(value: unknown): Cliente {
    return readRecord(Cliente, value);
  }

  copyWith({ nif, ...changes }: ClienteChanges): Cliente {
    return withChanges<Cliente>(this, { ...changes, nIF: nif });
  }
}

/** The client the client editor and the invoice editor start from; it has no id. */
export const emptyCliente = new Cliente({
  id: null,
  nombre: '',
  nombreFiscal: '',
  tipoNIF: TipoNif.nif,
  nIF: '',
  direccion: '',
  cPostal: '',
  telefono: '',
  email: '',
  poblacion: '',
  provincia: '',
  pais: 'ES',
  datosRegistro: '',
  tipoImpuesto: 0,
  tipoIVA: 0,
  lopd: '',
  retencion: 0,
  plantilla: 0,
  web: '',
  fax: '',
  regimenSimplificadoModulos: false,
  tipoFactura: false,
  conRecargoDeEquivalencia: false,
  pcAmbito: 0,
  idioma: 'es',
});
