import { asMap, firstPresent, readBool, readString, readWholeInt } from './read_json';

export interface UserInfoFields {
  readonly id: number;
  readonly nombre: string;
  readonly login: string;
  readonly password: string;
  readonly facturacion: boolean;
  readonly externo: boolean;
  readonly sistemaFacturacionExterna: number;
  readonly misDatos: boolean;
  readonly datosContables: boolean;
  readonly rgpd: boolean;
}

/** A user of the document server and the rights that decide which tabs and entries show. */
export class UserInfo implements UserInfoFields {
  readonly id: number;
  /** The display name. */
  readonly nombre: string;
  /** What a switch to this user logs in with. */
  readonly login: string;
  readonly password: string;
  readonly facturacion: boolean;
  readonly externo: boolean;
  readonly sistemaFacturacionExterna: number;
  /** The company-data right. */
  readonly misDatos: boolean;
  /** False hides the charts tab. */
  readonly datosContables: boolean;
  /** True once the user has accepted the legal texts. */
  readonly rgpd: boolean;

  constructor(fields: UserInfoFields) {
    this.id = fields.id;
    this.nombre = fields.nombre;
    this.login = fields.login;
    this.password = fields.password;
    this.facturacion = fields.facturacion;
    this.externo = fields.externo;
    this.sistemaFacturacionExterna = fields.sistemaFacturacionExterna;
    this.misDatos = fields.misDatos;
    this.datosContables = fields.datosContables;
    this.rgpd = fields.rgpd;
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

  static fromMap(value: unknown): UserInfo {
    const map = asMap(value, 'UserInfo');
    return new UserInfo({
      id: readWholeInt(map, ['IdUsuario', 'Id'], -1),
      nombre: readString(map, ['Nombre', 'NombreCompleto']),
      login: readString(map, 'Login'),
      password: readString(map, 'Password'),
      facturacion: readBool(map, 'Facturacion'),
      externo: readExterno(firstPresent(map, 'Externo')?.value),
      sistemaFacturacionExterna: readWholeInt(map, 'SistemaFacturacionExterna', -1),
      misDatos: readBool(map, 'MisDatos'),
      datosContables: readBool(map, 'DatosContables', true),
      rgpd: readBool(map, 'RGPD'),
    });
  }

  /** Users are the same user when their ids are. */
  equals(other: unknown): boolean {
    return other instanceof UserInfo && other.id === this.id;
  }

  get hashCode(): number {
    return this.id | 0;
  }
}

/** Servers send the flag as a boolean or as a number; anything but false or 0 keeps it on. */
function readExterno(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return value !== 0;
}
