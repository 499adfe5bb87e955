import { LoggeableMixin, type LogInfo } from '../../../../logging/loggeable';
import type { DateFilter } from '../../../widgets/dialogs/date_filter/date_filter';

export abstract class UploadHistoryEvent {}

/** Lists the records; sent once, when the page creates its controller. */
export class LoadUploadHistoryEvent extends UploadHistoryEvent {}

/**
 * A new filter text (`refresh` false) or a chosen date window (`refresh` true); an absent value keeps the
 * current one. Only a window choice is worth a line of the activity log: typing would write one per key.
 */
export class UploadHistoryFilterEvent extends LoggeableMixin(UploadHistoryEvent) {
  constructor(
    readonly query: string | null = null,
    readonly refresh = false,
    readonly dateFilter: DateFilter | null = null,
  ) {
    super();
  }

  override get logInfo(): LogInfo | null {
    return this.refresh ? { query: this.query, dateFilter: this.dateFilter, refresh: this.refresh } : null;
  }
}
