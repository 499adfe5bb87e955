import { emptyCliente, type Cliente } from '@/data/models/invoicing/cliente';
import type { Idioma } from '@/data/models/invoicing/idioma';
import type { IsoCountry } from '@/data/models/invoicing/iso_country';
import type { Plantilla } from '@/data/models/invoicing/plantilla';
import { TipoNif } from '@/data/models/invoicing/tipo_nif';
import { withChanges, type Changes } from '@/utils/with_changes';

/** The validity of the inputs, worked out after each change; a single blank counts as filled. */
export interface ClientFormFlags {
  readonly nombreValido: boolean;
  readonly nombreFiscalValido: boolean;
  readonly nifValido: boolean;
  readonly cPostalValido: boolean;
  readonly provinciaValido: boolean;
  readonly poblacionValido: boolean;
  readonly direccionValido: boolean;
}

/** Postal code, province and town are asked for only of a Spanish tax id. */
export function flagsOf(cliente: Cliente): ClientFormFlags {
  const filled = (text: string) => text.length > 0;
  const spanish = cliente.tipoNIF === TipoNif.nif;
  return {
    nombreValido: filled(cliente.nombre),
    nombreFiscalValido: filled(cliente.nombreFiscal),
    nifValido: filled(cliente.nIF),
    cPostalValido: filled(cliente.cPostal) || !spanish,
    provinciaValido: filled(cliente.provincia) || !spanish,
    poblacionValido: filled(cliente.poblacion) || !spanish,
    direccionValido: filled(cliente.direccion),
  };
}

/** What every state of the client form carries. Records are replaced, never changed. */
export class ClientFormStateData {
  readonly cliente: Cliente = emptyCliente;
  readonly isEditing: boolean = false;
  readonly paises: readonly IsoCountry[] = [];
  readonly plantillas: readonly Plantilla[] = [];
  readonly idiomas: readonly Idioma[] = [];
  /** The server's word on the last NIF checked; none before the first check. */
  readonly nifCorrecto: boolean | null = null;
  // Each flag is none until the first change of the client.
  readonly nombreValido: boolean | null = null;
  readonly nombreFiscalValido: boolean | null = null;
  readonly nifValido: boolean | null = null;
  readonly cPostalValido: boolean | null = null;
  readonly provinciaValido: boolean | null = null;
  readonly poblacionValido: boolean | null = null;
  readonly direccionValido: boolean | null = null;

  copyWith(changes: Changes<Omit<ClientFormStateData, 'copyWith' | 'isValid'>>): ClientFormStateData {
    return withChanges<ClientFormStateData>(this, changes);
  }

  /** A flag not yet worked out counts as valid for a stored client and as invalid for a new one. */
  get isValid(): boolean {
    const flags = [this.nombreValido, this.nombreFiscalValido, this.nifValido, this.direccionValido, this.provinciaValido, this.cPostalValido, this.poblacionValido];
    return flags.every((flag) => flag ?? this.isEditing);
  }
}

export abstract class ClientFormState {
  constructor(readonly data: ClientFormStateData) {}
}

export class ClientFormInitial extends ClientFormState {
  constructor() {
    super(new ClientFormStateData());
  }
}

export class ClientFormLoading extends ClientFormState {
  constructor(
    data: ClientFormStateData,
    /** A save runs; otherwise the form is being prepared. */
    readonly isSaving: boolean,
  ) {
    super(data);
  }
}

/** The form was prepared, or a NIF typed belongs to a stored client: the inputs take the client's values. */
export class ClientFormLoaded extends ClientFormState {}

export class ClientFormUpdated extends ClientFormState {}

export class ClientFormSaved extends ClientFormState {}

export class ClientFormError extends ClientFormState {
  constructor(
    data: ClientFormStateData,
    readonly message: string,
    /** The form could not be prepared: the page closes. */
    readonly closePage: boolean,
  ) {
    super(data);
  }
}
