/*
 * Draws a read-only text field that shows a day and opens a calendar dialog to choose one. The
 * value lives in the surrounding form, reached through the form field hook; the component itself
 * keeps only whether the dialog is open. A click, Enter or Space opens the calendar, and a picked
 * day goes first to the form and then to the caller's callback. A cancelled dialog closes and
 * changes nothing.
 */
import { useState, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format } from 'date-fns';
import { S } from '@/generated/l10n/l10n';
import { CalendarDialog } from '@/presentation/widgets/data_input/calendar_dialog';
import { composeValidators, requiredCheck, useFormBuilderField, type Validator } from '@/presentation/widgets/form_builder/form_builder';
import { FieldLabel, outlinedFieldSx, requiredInput } from '@/presentation/widgets/form_builder/form_field_look';

export const datePickerHint = 'Selecciona una fecha';
/**
 * A date-fns pattern, where case matters: MM is the month and mm would be minutes. 9 March 2024
 * reads 09/03/2024.
 */
export const datePickerFormat = 'dd/MM/yyyy';
/** The days the calendar offers. */
export const datePickerFirstDate = new Date(1900, 0, 1);
export const datePickerLastDate = new Date(2100, 0, 1);

export interface CustomFormBuilderDatePickerProps {
  name: string;
  label: string;
  initialValue?: Date;
  /**
   * Takes the place of the built-in required check instead of adding to it: with both this and
   * isRequired, the field is still marked as required, but an empty value is refused only if this
   * validator refuses it.
   */
  validator?: Validator<Date | null | undefined>;
  isRequired?: boolean;
  enabled?: boolean;
  suffixIcon?: ReactNode;
  onChanged?: (value: Date) => void;
}

/** The form's date field: shows the day as dd/MM/yyyy and picks it on a calendar. */
export function CustomFormBuilderDatePicker(props: CustomFormBuilderDatePickerProps) {
  const { enabled = true, isRequired = false } = props;
  const [open, setOpen] = useState(false);
  // The message is read from the loaded texts on each render. An optional field without its own
  // validator gets an empty list of checks.
  const validator =
    props.validator ?? composeValidators<Date | null | undefined>(isRequired ? [requiredCheck(S.current.requiredField)] : []);
  const field = useFormBuilderField<Date | null | undefined>({
    name: props.name,
    initialValue: props.initialValue ?? null,
    validator,
    // A patch may empty the field; the caller hears only of days.
    onChanged: (picked) => picked && props.onChanged?.(picked),
  });
  // The form may hold either undefined or null for an empty field; both become null here, so that
  // one test is enough further down.
  const value = field.value ?? null;

  const openCalendar = () => {
    // Mouse and keyboard both come through here, so this one check keeps a disabled field closed
    // for either.
    if (enabled) setOpen(true);
  };

  return (
    <>
      <TextField
        fullWidth
        name={props.name}
        label={<FieldLabel text={props.label} isRequired={isRequired} />}
        placeholder={datePickerHint}
        value={value ? format(value, datePickerFormat) : ''}
        disabled={!enabled}
        onClick={openCalendar}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops the browser's own answer to these keys, such as Enter submitting an enclosing
            // form or Space scrolling the page.
            event.preventDefault();
            openCalendar();
          }
        }}
        error={field.errorText !== undefined}
        helperText={field.errorText}
        inputRef={field.inputRef}
        sx={outlinedFieldSx()}
        slotProps={{
          inputLabel: { shrink: true },
          input: {
            readOnly: true,
            endAdornment: props.suffixIcon ? <InputAdornment position="end">{props.suffixIcon}</InputAdornment> : undefined,
          },
          htmlInput: { 'aria-haspopup': 'dialog', ...requiredInput(isRequired) },
          // A long error is cut at the field's edge rather than wrapped.
          formHelperText: { sx: { whiteSpace: 'nowrap', overflow: 'hidden' } },
        }}
      />
      {open && (
        <CalendarDialog
          title={props.label}
          initialDate={value ?? new Date()}
          firstDate={datePickerFirstDate}
          lastDate={datePickerLastDate}
          onClose={(picked) => {
            // Comes before the null check because a cancelled dialog must close as well; null
            // means no day was picked, and the value then stays as it was.
            setOpen(false);
            if (picked === null) return;
            field.didChange(picked);
            props.onChanged?.(picked);
          }}
        />
      )}
    </>
  );
}
