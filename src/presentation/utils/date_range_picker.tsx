import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { DateRange } from '@/domain/entities/date_range';
import { useTexts } from '../widgets/use_texts';
import { CustomDateRange } from './date_ranges';
import { ShieldedDialog } from '../widgets/dialogs/shielded_dialog';

export interface PickRangeOptions {
  /** First selectable day; 1 January 2000 when not given. */
  firstDate?: Date;
  /** Last selectable day; 1 January of the next year when not given. */
  lastDate?: Date;
  /** Preselected days; today to today when not given. */
  initialRange?: { start: Date; end: Date };
}

/** "yyyy-mm-dd" of the local calendar day, as a date input writes it. */
function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

interface Request {
  firstDate: Date;
  lastDate: Date;
  start: string;
  end: string;
}

export function DateRangePickerDialog(props: { request: Request; onClose: (range: DateRange | null) => void }) {
  const { request, onClose } = props;
  const texts = useTexts();
  const [start, setStart] = useState(request.start);
  const [end, setEnd] = useState(request.end);
  const min = dayText(request.firstDate);
  const max = dayText(request.lastDate);
  const first = parseDay(start);
  const last = parseDay(end);
  // Day texts compare in calendar order.
  const valid = first !== null && last !== null && min <= start && start <= end && end <= max;

  return (
    <ShieldedDialog open onClose={() => onClose(null)}>
      <DialogTitle>{texts.selectDateRange}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label={texts.startDate}
            value={start}
            onChange={(e) => setStart(e.target.value)}
            slotProps={{ htmlInput: { min, max: end || max }, inputLabel: { shrink: true } }}
          />
          <TextField
            type="date"
            label={texts.endDate}
            value={end}
            onChange={(e) => setEnd(e.target.value)}
            slotProps={{ htmlInput: { min: start || min, max }, inputLabel: { shrink: true } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{texts.cancel}</Button>
        <Button disabled={!valid} onClick={() => valid && onClose(CustomDateRange.days(first, last))}>
          {texts.save}
        </Button>
      </DialogActions>
    </ShieldedDialog>
  );
}

/**
 * The date-range picker as a call: render `picker` in the tree, then await
 * `pickRange()`. It completes with the chosen days as a half-open window, or
 * null when the user cancels.
 */
export function useDateRangePicker(): {
  picker: ReactNode;
  pickRange: (options?: PickRangeOptions) => Promise<DateRange | null>;
} {
  const [request, setRequest] = useState<Request | null>(null);
  const resolver = useRef<((range: DateRange | null) => void) | null>(null);

  const pickRange = useCallback((options: PickRangeOptions = {}) => {
    const now = new Date();
    const initial = options.initialRange ?? { start: now, end: now };
    // A second call while one is open ends the first one as cancelled.
    resolver.current?.(null);
    return new Promise<DateRange | null>((resolve) => {
      resolver.current = resolve;
      setRequest({
        firstDate: options.firstDate ?? new Date(2000, 0, 1),
        lastDate: options.lastDate ?? new Date(now.getFullYear() + 1, 0, 1),
        start: dayText(initial.start),
        end: dayText(initial.end),
      });
    });
  }, []);

  const close = useCallback((range: DateRange | null) => {
    resolver.current?.(range);
    resolver.current = null;
    setRequest(null);
  }, []);

  const picker = request ? <DateRangePickerDialog request={request} onClose={close} /> : null;
  return { picker, pickRange };
}
