/*
 * Shows one month as a grid of day buttons and hands back one day, or null. Two pieces of state
 * drive it: the chosen day, and the first day of the month on view, so paging through months
 * leaves the choice alone. The grid and the year list are worked out again at each render. A press
 * on a day only marks it; `onClose` reports it when OK is pressed. The dialog is open for as long
 * as it is rendered, so the caller has to remove it.
 */
import { useId, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import NativeSelect from '@mui/material/NativeSelect';
import { addMonths, getDaysInMonth, isSameDay, startOfDay, startOfMonth } from 'date-fns';
import { useLocalizationsScope } from '@/platform/intl/localizations';
import { ChevronLeftIcon, ChevronRightIcon } from '../icons/app_icons';
import { useTexts } from '../use_texts';
import { ShieldedDialog } from '../dialogs/shielded_dialog';

export interface CalendarDialogProps {
  title: string;
  /** The day shown selected when the dialog opens, and whose month it opens at. */
  initialDate: Date;
  /**
   * Only the day of the two bounds counts, not their time. If `firstDate` fell after `lastDate`,
   * no day would be in range and every day button would be disabled.
   */
  firstDate: Date;
  lastDate: Date;
  /** The chosen day at time zero, or null when the dialog is dismissed. */
  onClose: (date: Date | null) => void;
}

/**
 * Compares whole days and returns midnight, local time. With a first day of 10 March 15:00, 10
 * March 09:00 stays 10 March and 9 March becomes 10 March.
 */
function clampDay(date: Date, first: Date, last: Date): Date {
  const day = startOfDay(date);
  if (day < startOfDay(first)) return startOfDay(first);
  if (day > startOfDay(last)) return startOfDay(last);
  return day;
}

/** A month calendar that picks one day between `firstDate` and `lastDate`, both included. */
export function CalendarDialog(props: CalendarDialogProps) {
  const { firstDate, lastDate, onClose } = props;
  const texts = useTexts();
  const titleId = useId();
  // Without a localizations scope around it, the calendar is formatted in Spanish.
  const language = useLocalizationsScope()?.locale.languageCode ?? 'es';
  // Clamped once, on opening, so that OK returns a day in range even if nothing is pressed. Later
  // changes of the props do not move the choice.
  const [chosen, setChosen] = useState(() => clampDay(props.initialDate, firstDate, lastDate));
  const [month, setMonth] = useState(() => startOfMonth(chosen));

  // Formatters are costly to build compared with using them, so they are kept until the language
  // changes.
  const formats = useMemo(
    () => ({
      month: new Intl.DateTimeFormat(language, { month: 'long', year: 'numeric' }),
      day: new Intl.DateTimeFormat(language, { dateStyle: 'full' }),
      weekday: new Intl.DateTimeFormat(language, { weekday: 'narrow' }),
    }),
    [language],
  );
  // Weeks start on Monday; 1 January 2024 was one.
  const weekdays = useMemo(() => Array.from({ length: 7 }, (_, i) => formats.weekday.format(new Date(2024, 0, 1 + i))), [formats]);

  // Months are held as their first day at midnight, here and in `month`, so comparing two of them
  // as dates compares the months. The arrows and `showYear` rely on this.
  const firstMonth = startOfMonth(firstDate);
  const lastMonth = startOfMonth(lastDate);
  // Empty cells before day 1. `getDay` has Sunday as 0, and the shift makes Monday 0: a month that
  // starts on a Wednesday gives (3 + 6) % 7 = 2, one that starts on a Sunday gives 6.
  const leading = (month.getDay() + 6) % 7;
  // Built from calendar parts rather than by adding 24 hours, which would drift from midnight when
  // the clocks change.
  const days = Array.from({ length: getDaysInMonth(month) }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1));
  // Both end years are listed: 2020 to 2024 gives 4 + 1 = 5 entries.
  const years = Array.from({ length: lastDate.getFullYear() - firstDate.getFullYear() + 1 }, (_, i) => firstDate.getFullYear() + i);
  // The grid's days are at midnight, so the bounds are taken there too; a `firstDate` at 15:00
  // would otherwise shut out its own day.
  const inRange = (day: Date) => day >= startOfDay(firstDate) && day <= startOfDay(lastDate);

  const showYear = (year: number) => {
    // Keeps the month and changes the year, then moves into range if needed: with a first date in
    // May 2020, going from March 2021 to 2020 shows May 2020.
    const target = new Date(year, month.getMonth(), 1);
    setMonth(target < firstMonth ? firstMonth : target > lastMonth ? lastMonth : target);
  };

  return (
    <ShieldedDialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <IconButton aria-label={texts.previousMonth} disabled={month <= firstMonth} onClick={() => setMonth(addMonths(month, -1))}>
            <ChevronLeftIcon />
          </IconButton>
          <Box data-calendar-month="" sx={{ fontWeight: 700, textTransform: 'capitalize' }}>
            {formats.month.format(month)}
          </Box>
          <IconButton aria-label={texts.nextMonth} disabled={month >= lastMonth} onClick={() => setMonth(addMonths(month, 1))}>
            <ChevronRightIcon />
          </IconButton>
        </Box>
        <NativeSelect
          value={month.getFullYear()}
          onChange={(event) => showYear(Number(event.target.value))}
          inputProps={{ 'aria-label': texts.date }}
          sx={{ mb: 1 }}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </NativeSelect>
        <Box role="group" aria-label={formats.month.format(month)} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 40px)', justifyContent: 'center', textAlign: 'center' }}>
          {weekdays.map((name, i) => (
            <Box key={`w${i}`} aria-hidden sx={{ color: 'grey.600', fontSize: 12, lineHeight: '32px' }}>
              {name}
            </Box>
          ))}
          {Array.from({ length: leading }, (_, i) => (
            <span key={`e${i}`} />
          ))}
          {days.map((day) => {
            // Year and month count too, so the same day number in another month is not marked.
            // After paging away, no button may be marked, though OK still returns the chosen day.
            const isChosen = isSameDay(day, chosen);
            return (
              <Button
                key={day.getDate()}
                aria-label={formats.day.format(day)}
                aria-pressed={isChosen}
                disabled={!inRange(day)}
                variant={isChosen ? 'contained' : 'text'}
                onClick={() => setChosen(day)}
                sx={{ minWidth: 40, width: 40, height: 40, p: 0, borderRadius: '50%', color: isChosen ? undefined : 'black' }}
              >
                {day.getDate()}
              </Button>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{texts.cancel}</Button>
        <Button onClick={() => onClose(chosen)}>{texts.ok}</Button>
      </DialogActions>
    </ShieldedDialog>
  );
}
