import type { Optional } from '@/utils/optional';
import { withChanges } from '@/utils/with_changes';

/** What the home tab shows: the customer's logo and the last outcome to tell. */
export class HomeStateData {
  constructor(
    /** The customer's logo; null until loaded. */
    readonly logo: Uint8Array | null = null,
    /** The text of the last outcome; null when there is none to tell. */
    readonly message: string | null = null,
  ) {}

  /** The logo stays; a given message replaces the current one (an empty `Optional` clears it). */
  copyWith(changes: { message?: Optional<string> } = {}): HomeStateData {
    return withChanges<HomeStateData>(this, changes);
  }
}

export abstract class HomeState {
  constructor(readonly data: HomeStateData) {}
}

/** The first state, and the state once the logo has arrived. */
export class HomeInitial extends HomeState {}

/** The logs are being zipped and sent. */
export class HomeLoadingState extends HomeState {}

/** The logs were sent; `data.message` says so. */
export class HomeSuccessState extends HomeState {}

/** The logs could not be sent; `data.message` says so. */
export class HomeErrorState extends HomeState {}

/** The server recorded the acceptance of the legal texts. */
export class RGPDUpdated extends HomeState {}

/** The server did not record the acceptance: the user goes back to the login. */
export class RGPDErrorUpdating extends HomeState {}
