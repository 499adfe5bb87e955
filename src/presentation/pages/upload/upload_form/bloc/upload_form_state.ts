import type { UploadIndice } from '@/data/models/upload_indice';

/** The index form's record. */
export class UploadFormStateData {
  constructor(
    /** The document type's index fields in the server's order; null until a load succeeds. */
    readonly indices: readonly UploadIndice[] | null = null,
  ) {}

  copyWith(changes: { indices?: readonly UploadIndice[] }): UploadFormStateData {
    return new UploadFormStateData(changes.indices ?? this.indices);
  }

  /** The index fields the end client fills in, in order. */
  get indicesARellenar(): readonly UploadIndice[] {
    return (this.indices ?? []).filter((indice) => indice.rellenarPorClienteFinal !== 0);
  }
}

/** States are compared by identity: every emitted state reaches the listeners. */
export abstract class UploadFormState {
  constructor(readonly data: UploadFormStateData) {}
}

export class UploadFormInitial extends UploadFormState {
  constructor() {
    super(new UploadFormStateData());
  }
}

export class UploadFormLoading extends UploadFormState {}

export class UploadFormLoaded extends UploadFormState {}

/** The index fields could not be loaded. */
export class UploadFormError extends UploadFormState {}
