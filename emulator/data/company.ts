/** The sample customer both document servers serve. */
export interface SeedCompany {
  readonly nombre: string;
  readonly cif: string;
  readonly direccion: string;
  readonly codigoPostal: string;
  readonly poblacion: string;
  readonly provincia: string;
  readonly telefono: string;
  readonly email: string;
}

export const company: SeedCompany = {
  nombre: 'Talleres Miralba S.L.',
  cif: 'B50481726',
  direccion: 'Calle del Coso 112, 2.º',
  codigoPostal: '50001',
  poblacion: 'Zaragoza',
  provincia: 'Zaragoza',
  telefono: '976 123 456',
  email: 'administracion@talleresmiralba.es',
};

/** A user of the company's document server, with the rights flags the servers report. */
export interface SeedUser {
  readonly id: number;
  readonly nombre: string;
  readonly login: string;
  /** Changed by a password change. */
  password: string;
  readonly facturacion: boolean;
  readonly externo: boolean;
  /** Not sent at all when absent, as some servers do. */
  readonly sistemaFacturacionExterna?: number;
  readonly misDatos: boolean;
  readonly datosContables: boolean;
  /** True once the legal texts are accepted; changed by the consent endpoint. */
  rgpd: boolean;
  /** The users this login may switch to. */
  readonly asociados: readonly number[];
  /** The first-level folders (`IdN1`) whose documents the user sees and uploads into. */
  readonly carpetas: readonly number[];
  /** Listed with the demo codes. */
  readonly demo: boolean;
}

/**
 * Six users whose rights differ: the administrator holds every right, the
 * external advisory has no invoicing tab (Externo false), no charts and has not
 * accepted the legal texts yet; the read-only clerk has neither invoicing nor
 * company data; the new employee must accept the legal texts; the warehouse
 * clerk is the browser tests' own for changing a password, which no other
 * test logs in with; the invoicing clerk's server sends no external invoicing system.
 */
export const users: readonly SeedUser[] = [
  {
    id: 1,
    nombre: 'Lucía Ferrer Gil',
    login: 'demo',
    password: 'demo',
    facturacion: true,
    externo: true,
    sistemaFacturacionExterna: 0,
    misDatos: true,
    datosContables: true,
    rgpd: true,
    asociados: [2, 3],
    carpetas: [1, 2, 3],
    demo: true,
  },
  {
    id: 2,
    nombre: 'Asesoría Ruiz y Lanuza',
    login: 'asesoria',
    password: 'asesoria',
    facturacion: true,
    externo: false,
    sistemaFacturacionExterna: 1,
    misDatos: false,
    datosContables: false,
    rgpd: false,
    asociados: [1],
    carpetas: [1],
    demo: true,
  },
  {
    id: 3,
    nombre: 'Jorge Sanz Aznar',
    login: 'consulta',
    password: 'consulta',
    facturacion: false,
    externo: true,
    sistemaFacturacionExterna: -1,
    misDatos: false,
    datosContables: true,
    rgpd: true,
    asociados: [],
    carpetas: [1, 3],
    demo: true,
  },
  {
    id: 4,
    nombre: 'Marta Gracia Lobera',
    login: 'nueva',
    password: 'nueva',
    facturacion: false,
    externo: true,
    sistemaFacturacionExterna: -1,
    misDatos: true,
    datosContables: true,
    rgpd: false,
    asociados: [],
    carpetas: [2, 3],
    demo: false,
  },
  {
    id: 5,
    nombre: 'Pilar Royo Blasco',
    login: 'almacen',
    password: 'almacen',
    facturacion: false,
    externo: true,
    sistemaFacturacionExterna: -1,
    misDatos: false,
    datosContables: true,
    rgpd: true,
    asociados: [],
    carpetas: [1],
    demo: false,
  },
  {
    id: 6,
    nombre: 'Itziar Goikoetxea Mendia',
    login: 'facturas',
    password: 'facturas',
    facturacion: true,
    externo: true,
    misDatos: true,
    datosContables: true,
    rgpd: true,
    asociados: [],
    carpetas: [1, 2, 3],
    demo: false,
  },
];
