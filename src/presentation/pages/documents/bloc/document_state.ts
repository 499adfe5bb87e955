import type { Subscription } from '../../../../platform/bloc';

export class DocumentStateData {
  constructor(
    /** The listening to the session controller, owned by the controller. */
    readonly sessionSubscription: Subscription | null = null,
  ) {}
}

export abstract class DocumentState {
  constructor(readonly data: DocumentStateData) {}
}

export class DocumentInitial extends DocumentState {}

/** The documents navigator is to return to its root. */
export class DocumentResetNavigation extends DocumentState {}
