import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { DateFilter } from '@/domain/entities/date_filter';
import { filterLogInfo, type FilterChange } from '@/presentation/widgets/dialogs/date_filter/filter_log_info';
import type { SessionBloc } from '../../session/bloc/session_bloc';
import type { SessionStateData } from '../../session/bloc/session_state';

export abstract class DocumentEvent {}

/**
 * A new filter text (`refresh` false, from the text field) or a chosen date window (`refresh` true, from the
 * date dialog); an absent value keeps the current one.
 */
export class DocumentFilterEvent extends LoggeableMixin(DocumentEvent) implements FilterChange {
  constructor(
    readonly query: string | null = null,
    readonly refresh = false,
    readonly dateFilter: DateFilter | null = null,
  ) {
    super();
  }

  override get logInfo(): LogInfo | null {
    return filterLogInfo(this);
  }
}

/** Follows `session` from now on. */
export class ListenSessionBlocEvent extends DocumentEvent {
  constructor(readonly session: SessionBloc) {
    super();
  }
}

/** The session controller switched to another user. */
export class SessionUpdatedEvent extends DocumentEvent {
  constructor(readonly session: SessionStateData) {
    super();
  }
}

/** The documents tab icon was double-tapped: back to the tab's root. */
export class DocumentResetNavigationEvent extends DocumentEvent {}

/** A page of a document was opened in detail. */
export class DocumentZoomEvent extends DocumentEvent {}
