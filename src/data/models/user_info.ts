import { bool, custom, text, wholeInt, type FieldsOf } from './field';
import { model, readRecord } from './reply_model';

const fields = {
  id: wholeInt('IdUsuario', 'Id').or(-1),
  /** The display name. */
  nombre: text('Nombre', 'NombreCompleto'),
  /** What a switch to this user logs in with. */
  login: text('Login'),
  password: text('Password'),
  facturacion: bool('Facturacion'),
  // Servers send the flag as a boolean or as a number; anything but false or 0 keeps it on.
  externo: custom({ kind: 'bool', read: (value) => (typeof value === 'boolean' ? value : value !== 0), write: (value) => value }, true, 'Externo'),
  sistemaFacturacionExterna: wholeInt('SistemaFacturacionExterna').or(-1),
  /** The company-data right. */
  misDatos: bool('MisDatos'),
  /** False hides the charts tab. */
  datosContables: bool('DatosContables').or(true),
  /** True once the user has accepted the legal texts. */
  rgpd: bool('RGPD'),
};

export type UserInfoFields = FieldsOf<typeof fields>;

/** A user of the document server and the rights that decide which tabs and entries show. Users are the same user when their ids are. */
export class UserInfo extends model(fields, { equalBy: ['id'] }) {
  static fromMap(value: unknown): UserInfo {
    return readRecord(UserInfo, value);
  }

  /** The user of the session screens while no session is known: no rights at all. */
  static empty(): UserInfo {
    return new UserInfo({
      id: -1,
      nombre: '',
      login: '',
      password: '',
      facturacion: false,
      externo: false,
      sistemaFacturacionExterna: -1,
      misDatos: false,
      datosContables: false,
      rgpd: false,
    });
  }
}
