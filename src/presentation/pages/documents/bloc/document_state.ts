import { LoggeableMixin, type LogInfo } from '../../../../logging/loggeable';
import type { Subscription } from '../../../../platform/bloc';
import type { DateFilter } from '../../../../domain/entities/date_filter';
import type { SessionStateData } from '../../session/bloc/session_state';

interface DocumentStateFields {
  readonly sessionSubscription: Subscription | null;
  readonly session: SessionStateData | null;
  readonly filterName: string | null;
  readonly findWindow: DateFilter | null;
  readonly filterQuery: string | null;
  readonly isFilteringByWord: boolean;
}

type Changes = Partial<{ [K in Exclude<keyof DocumentStateFields, 'session'>]: DocumentStateFields[K] | null }>;

/** The filter every list page of the documents tab applies, and the session it was last reset for. */
export class DocumentStateData implements DocumentStateFields {
  readonly sessionSubscription: Subscription | null;
  /** The session data of the last user switch; none until the first one. */
  readonly session: SessionStateData | null;
  /** The label of the chosen date window. */
  readonly filterName: string | null;
  /** The chosen date window; one without a range (the "no filter" choice) sets no window. */
  readonly findWindow: DateFilter | null;
  /** The filter text as typed. */
  readonly filterQuery: string | null;
  /** True while the filter text is not empty. */
  readonly isFilteringByWord: boolean;

  constructor(fields: Partial<DocumentStateFields> = {}) {
    this.sessionSubscription = fields.sessionSubscription ?? null;
    this.session = fields.session ?? null;
    this.filterName = fields.filterName ?? null;
    this.findWindow = fields.findWindow ?? null;
    this.filterQuery = fields.filterQuery ?? null;
    this.isFilteringByWord = fields.isFilteringByWord ?? false;
  }

  /** A value given as null keeps the old one, as an absent one does; the session is not changed here. */
  copyWith(changes: Changes): DocumentStateData {
    return new DocumentStateData({
      sessionSubscription: changes.sessionSubscription ?? this.sessionSubscription,
      session: this.session,
      filterName: changes.filterName ?? this.filterName,
      findWindow: changes.findWindow ?? this.findWindow,
      filterQuery: changes.filterQuery ?? this.filterQuery,
      isFilteringByWord: changes.isFilteringByWord ?? this.isFilteringByWord,
    });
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
