import type { LogInfo } from '@/logging/loggeable';
import type { DateFilter } from '@/domain/entities/date_filter';

/** A change of a list's filter, by the text field or by the date dialog. */
export interface FilterChange {
  readonly query: string | null;
  /** True when the date dialog sent it. */
  readonly refresh: boolean;
  readonly dateFilter: DateFilter | null;
}

/** Only a window choice is worth a line of the activity log: typing would write one per key. */
export function filterLogInfo(change: FilterChange): LogInfo | null {
  return change.refresh ? { query: change.query, dateFilter: change.dateFilter, refresh: change.refresh } : null;
}
