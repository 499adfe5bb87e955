/** The rights flags of a server user, as its reader leaves them: a flag the server left out has taken its default. */
export interface RightsFlags {
  readonly facturacion: boolean;
  readonly externo: boolean;
  readonly misDatos: boolean;
  readonly datosContables: boolean;
  readonly rgpd: boolean;
}

/** What a user may see and must do in the app; the tab shell, the session dialog and the consent flow ask here. */
export class UserRights {
  constructor(private readonly user: RightsFlags) {}

  /** The invoicing tab: a user of the company's own invoicing, not one of an external system. */
  get invoicing(): boolean {
    return this.user.facturacion && this.user.externo;
  }

  /** The charts tab. */
  get charts(): boolean {
    return this.user.datosContables;
  }

  /** The "My data" entry of the session dialog: the company-data editor. */
  get myData(): boolean {
    return this.user.misDatos;
  }

  /** Only "v2" servers keep the acceptance of the legal texts; until it is recorded the user must give it. */
  mustAcceptLegalTexts(serviceVersion: string): boolean {
    return serviceVersion === 'v2' && !this.user.rgpd;
  }
}
