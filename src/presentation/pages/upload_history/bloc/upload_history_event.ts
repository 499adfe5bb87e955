import { LoggeableMixin, type LogInfo } from '@/logging/loggeable';
import type { DateFilter } from '@/domain/entities/date_filter';
import { filterLogInfo, type FilterChange } from '@/presentation/widgets/dialogs/date_filter/filter_log_info';

export abstract class UploadHistoryEvent {}

/** Lists the records; sent once, when the page creates its controller. */
export class LoadUploadHistoryEvent extends UploadHistoryEvent {}

/**
 * A new filter text (`refresh` false) or a chosen date window (`refresh` true); an absent value keeps the
 * current one.
 */
export class UploadHistoryFilterEvent extends LoggeableMixin(UploadHistoryEvent) implements FilterChange {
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
