import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { Subscription } from '@/platform/bloc';
import type { DateFilter } from '@/domain/entities/date_filter';
import type { SessionStateData } from '../../session/bloc/session_state';
import { withChanges } from '@/utils/with_changes';

/** The fields a copy may replace (not the session); a null keeps the field, as an absent one does. */
type Changes = { readonly [K in Exclude<keyof Omit<DocumentStateData, 'copyWith'>, 'session'>]?: DocumentStateData[K] | null };

/** The filter every list page of the documents tab applies, and the session it was last reset for. */
export class DocumentStateData {
  readonly sessionSubscription: Subscription | null = null;
  /** The session data of the last user switch; none until the first one. */
  readonly session: SessionStateData | null = null;
  /** The label of the chosen date window. */
  readonly filterName: string | null = null;
  /** The chosen date window; one without a range (the "no filter" choice) sets no window. */
  readonly findWindow: DateFilter | null = null;
  /** The filter text as typed. */
  readonly filterQuery: string | null = null;
  /** True while the filter text is not empty. */
  readonly isFilteringByWord: boolean = false;

  /** A fresh filter for the session of a user switch, still following the session controller. */
  static forSession(session: SessionStateData | null, sessionSubscription: Subscription | null): DocumentStateData {
    return withChanges(new DocumentStateData(), { session, sessionSubscription });
  }

  copyWith(changes: Changes): DocumentStateData {
    return withChanges<DocumentStateData>(this, changes);
  }
}

export abstract class DocumentState extends LoggeableMixin(Object) {
  constructor(readonly data: DocumentStateData) {
    super();
  }

  override get logInfo(): LogInfo {
    return { findWindow: this.data.findWindow?.range ?? null, filterQuery: this.data.filterQuery };
  }
}

export class DocumentInitial extends DocumentState {}

/** The filter changed. */
export class DocumentFiltered extends DocumentState {}

/** Another user: the filter was cleared. */
export class DocumentSessionUpdated extends DocumentState {}

/** The documents navigator is to return to its root. */
export class DocumentResetNavigation extends DocumentState {}
