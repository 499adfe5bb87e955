import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import type { DateRange } from '@/domain/entities/date_range';
import { getCurrentLocale } from '@/generated/l10n/intl_messages';
import { useNavigator, useRoute } from '@/platform/navigation';
import { h, w } from '@/platform/screen_util';
import { useDateRangePicker } from '@/presentation/utils/date_range_picker';
import { CustomDateRange } from '@/presentation/utils/date_ranges';
import { ListOption } from '../../data_input/list_option';
import { useTexts } from '../../use_texts';
import { DialogSurface } from '../dialog_surface';
import { DateFilter } from '@/domain/entities/date_filter';

/** A BCP 47 tag for Intl from the texts' locale name ("es_ES" → "es-ES"); English when it names none Intl knows. */
function intlLocale(localeName: string): string {
  try {
    return Intl.getCanonicalLocales(localeName.replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * The label of a picked range: a blank, the first day, " - " and the last day, each as the locale's
 * medium date ("Mar 3, 2024"). The window ends on the day after the last day picked.
 */
export function rangeLabel(range: DateRange, localeName: string = getCurrentLocale()): string {
  const format = new Intl.DateTimeFormat(intlLocale(localeName), { year: 'numeric', month: 'short', day: 'numeric' });
  return ` ${format.format(range.start)} - ${format.format(CustomDateRange.lastDay(range))}`;
}

export interface DateFilterDialogProps {
  /** Told the choice at most once per opening, right before the dialog closes itself. */
  onSelected: (filter: DateFilter) => void;
  /** The filter the caller applies now; its row starts selected. */
  initialFilter?: DateFilter | null;
}

/**
 * The choice of a date window for a list, shown by the caller with `showDialogRoute`. A tap selects a
 * row and "Accept" confirms it; a double tap confirms at once; "Date range..." opens the range picker
 * and reports the picked range without "Accept".
 */
export function DateFilterDialog(props: DateFilterDialogProps) {
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const [dateFilter, setDateFilter] = useState<DateFilter | null>(props.initialFilter ?? null);
  const reported = useRef(false);
  const { picker, pickRange } = useDateRangePicker();

  const close = () => {
    if (route.isCurrent) nav.pop();
  };
  const report = (filter: DateFilter) => {
    if (reported.current) return;
    reported.current = true;
    props.onSelected(filter);
    close();
  };
  const pick = async () => {
    const range = await pickRange();
    // Dismissed: the dialog stays as it was.
    if (range !== null) report(new DateFilter(rangeLabel(range), range, texts.selectDateRange));
  };

  // Built anew with every build, so that each window is that of the moment.
  const now = new Date();
  const fixed: DateFilter[] = [
    new DateFilter(texts.noFilter, null, texts.noFilter),
    new DateFilter(texts.today, CustomDateRange.today(now), texts.today),
    new DateFilter(texts.last7Days, CustomDateRange.last7Days(now), texts.last7Days),
    new DateFilter(texts.last30Days, CustomDateRange.last30Days(now), texts.last30Days),
    new DateFilter(texts.thisMonth, CustomDateRange.thisMonth(now), texts.thisMonth),
    new DateFilter(texts.thisYear, CustomDateRange.thisYear(now), texts.thisYear),
  ];
  const selectedTitle = dateFilter?.label ?? '';

  return (
    <DialogSurface
      radius={20}
      label={texts.date}
      actions={
        <>
          <Button onClick={close}>{texts.cancel}</Button>
          <Button disabled={dateFilter === null} onClick={() => dateFilter && report(dateFilter)}>
            {texts.accept}
          </Button>
        </>
      }
    >
      {/* Never narrower than a dialog's least width. */}
      <Box sx={{ width: w(100), minWidth: 232, height: h(210), overflowY: 'auto' }}>
        <List disablePadding role="listbox">
          {fixed.map((filter) => (
            <ListOption key={filter.value} title={filter.label} value={filter} selectedTitle={selectedTitle} onTap={setDateFilter} onDoubleTap={report} />
          ))}
          <ListOption
            title={texts.selectDateRange}
            value={null}
            selectedTitle={selectedTitle}
            onTap={() => void pick()}
            onDoubleTap={() => void pick()}
          />
        </List>
      </Box>
      {picker}
    </DialogSurface>
  );
}
