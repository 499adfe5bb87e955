import { useId, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select from '@mui/material/Select';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { S } from '@/generated/l10n/l10n';
import { composeValidators, requiredCheck, useFormBuilderField } from '@/presentation/widgets/form_builder/form_builder';
import { focusAndTargetComponents, secondaryTextGrey } from '@/presentation/utils/app_themes';
import { disabledLabelColor, enabledLabelColor, FieldLabel, outlinedFieldSx } from '@/presentation/widgets/form_builder/form_field_look';

/** The one entry of a dropdown without items. */
export const noDataText = 'Sin datos para mostrar';

export interface CustomFormBuilderDropdownProps<T> {
  name: string;
  label: string;
  hint?: string;
  items: readonly T[];
  /** False greys the label, cannot be opened and drops validation. */
  enabled?: boolean;
  suffixIcon?: ReactNode;
  initialValue?: T;
  itemText?: (item: T) => string;
  itemSubtitle?: (item: T) => string | undefined;
  isRequired?: boolean;
  onChanged?: (value: T | undefined) => void;
  valueTransformer?: (value: T | undefined) => unknown;
  /** How the closed box shows each item; by default its text in black. */
  selectedItemBuilder?: () => ReactNode[];
}

/** Items are compared as the form compares values: by their own `equals` when they have one. */
function same(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as { equals?: unknown }).equals === 'function') {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return Object.is(a, b);
}

// The field is drawn with the toolkit's default look, except that disabled contents stay black; its focus ring
// and touch targets are the app's.
const fieldTheme = createTheme({ palette: { action: { disabled: '#000000' }, text: { disabled: '#000000' } }, components: focusAndTargetComponents });

const noValue = '';

/** The form's dropdown; remembers the user's last choice for as long as it is shown. */
export function CustomFormBuilderDropdown<T>(props: CustomFormBuilderDropdownProps<T>) {
  const { items, enabled = true, isRequired = false } = props;
  const highlight = useTheme().palette.primary.main;
  const labelId = useId();
  const [selected, setSelected] = useState<{ value: T | undefined } | null>(null);
  const validator = useMemo(
    () => (enabled ? composeValidators<T | undefined>(isRequired ? [requiredCheck(S.current.selectOptionError)] : []) : undefined),
    [enabled, isRequired],
  );
  const field = useFormBuilderField<T | undefined>({
    name: props.name,
    initialValue: props.initialValue,
    validator,
    valueTransformer: props.valueTransformer,
    onChanged: (value) => {
      setSelected({ value });
      props.onChanged?.(value);
    },
  });

  const textOf = (item: T) => (props.itemText ? props.itemText(item) : String(item));
  const highlighted = selected !== null && selected.value !== undefined ? selected.value : props.initialValue;
  const indexOf = (value: T | undefined) => (value === undefined ? -1 : items.findIndex((item) => same(item, value)));
  const current = indexOf(field.value);

  const entry = (item: T) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box component="span" sx={{ color: highlighted !== undefined && same(item, highlighted) ? highlight : undefined }}>
        {textOf(item)}
      </Box>
      {props.itemSubtitle && (
        <Box component="span" sx={{ color: secondaryTextGrey, m: '8px' }}>
          {props.itemSubtitle(item) ?? String(item)}
        </Box>
      )}
    </Box>
  );

  const closedBox = (): ReactNode => {
    if (field.value === undefined || field.value === null) {
      return <Box component="span" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>{props.hint}</Box>;
    }
    // A value missing from the list (while the list switches) still shows by its own text.
    if (!enabled) return current >= 0 ? entry(items[current]) : textOf(field.value);
    if (current < 0) return textOf(field.value);
    if (props.selectedItemBuilder) return props.selectedItemBuilder()[current];
    return <Box component="span" sx={{ color: 'black' }}>{textOf(items[current])}</Box>;
  };

  const choose = (key: string) => {
    const value = key === noValue ? undefined : items[Number(key)];
    setSelected({ value });
    field.didChange(value);
    props.onChanged?.(value);
  };

  const sideColor = enabled ? 'black' : '#EEEEEE';
  return (
    <ThemeProvider theme={fieldTheme}>
      <FormControl fullWidth error={field.errorText !== undefined} disabled={!enabled} sx={outlinedFieldSx(sideColor)}>
        <InputLabel id={labelId} shrink>
          <FieldLabel text={props.label} isRequired={isRequired} color={enabled ? enabledLabelColor : disabledLabelColor} />
        </InputLabel>
        <Select
          labelId={labelId}
          name={props.name}
          // Said by the box to assistive tech; the label's own mark is drawn by the kit.
          required={isRequired}
          value={current >= 0 ? String(current) : noValue}
          displayEmpty
          renderValue={closedBox}
          // The entry without a value is already the current one, so it reports through its own click.
          onChange={(event) => event.target.value !== noValue && choose(event.target.value)}
          input={<OutlinedInput notched label={<FieldLabel text={props.label} isRequired={isRequired} />} />}
          endAdornment={props.suffixIcon}
          inputRef={field.inputRef}
        >
          {items.length === 0 ? (
            <MenuItem value={noValue} onClick={() => choose(noValue)}>
              {noDataText}
            </MenuItem>
          ) : (
            items.map((item, i) => (
              <MenuItem key={i} value={String(i)}>
                {entry(item)}
              </MenuItem>
            ))
          )}
        </Select>
        {field.errorText !== undefined && <FormHelperText>{field.errorText}</FormHelperText>}
      </FormControl>
    </ThemeProvider>
  );
}
