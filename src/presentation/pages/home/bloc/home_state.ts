export class HomeStateData {
  constructor(
    /** The customer's logo; null until loaded. */
    readonly logo: Uint8Array | null = null,
    readonly message: string | null = null,
  ) {}
}

export abstract class HomeState {
  constructor(readonly data: HomeStateData) {}
}

export class HomeInitial extends HomeState {}
