import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useBloc } from '../../../../../../platform/bloc';
import { useFormBuilderField } from '../../../../../widgets/form_builder/form_builder';
import { disabledLabelColor, enabledLabelColor, FieldLabel, outlinedFieldSx } from '../../../../../widgets/form_builder/form_field_look';
import { useTexts } from '../../../../../widgets/use_texts';
import { InvoiceFormBloc } from '../bloc/invoice_form_bloc';
import { UpdatePaymentMethod } from '../bloc/invoice_form_event';
import { paymentSuggestions } from './payment_suggestions';

const scrollDelayMs = 200;

export interface CustomFormBuilderTypeAheadProps {
  name: string;
  label: string;
  hint: string;
  initialValue: string | null;
  suggestions: readonly string[];
  enabled: boolean;
  /** The scroll view around the step, moved so that the suggestions show above the keyboard. */
  scrollView: RefObject<HTMLElement | null>;
}

/** A text field that takes any text and suggests known ones below it as the user types. */
export function CustomFormBuilderTypeAhead(props: CustomFormBuilderTypeAheadProps) {
  const bloc = useBloc(InvoiceFormBloc);
  const texts = useTexts();
  const [text, setText] = useState(props.initialValue ?? '');
  const [focused, setFocused] = useState(false);
  const field = useFormBuilderField<string>({ name: props.name, initialValue: props.initialValue ?? '', onChanged: (value) => setText(value ?? '') });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);

  const shown = paymentSuggestions(props.suggestions, text);
  const edit = (value: string) => {
    setText(value);
    field.didChange(value);
    bloc.add(new UpdatePaymentMethod(value));
  };
  const onFocus = () => {
    setFocused(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const view = props.scrollView.current;
      if (view !== null) view.scrollTop = view.clientHeight;
    }, scrollDelayMs);
  };
  const arrowColor = props.enabled && shown.length > 0 ? 'rgba(0, 0, 0, 0.87)' : disabledLabelColor;

  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        fullWidth
        name={props.name}
        label={<FieldLabel text={props.label} isRequired={false} color={props.enabled ? enabledLabelColor : disabledLabelColor} />}
        placeholder={props.hint}
        disabled={!props.enabled}
        value={text}
        onChange={(event) => edit(event.target.value)}
        onFocus={onFocus}
        onBlur={() => setFocused(false)}
        inputRef={field.inputRef}
        sx={outlinedFieldSx()}
        slotProps={{
          inputLabel: { shrink: true },
          input: { endAdornment: <InputAdornment position="end"><Box component="span" aria-hidden sx={{ color: arrowColor }}>▾</Box></InputAdornment> },
          htmlInput: { autoComplete: 'off', role: 'combobox', 'aria-expanded': focused },
        }}
      />
      {focused && (
        <Paper elevation={4} sx={{ position: 'absolute', left: 0, right: 0, top: '100%', zIndex: 2 }}>
          {shown.length === 0 ? (
            <Typography sx={{ textAlign: 'center', p: 1 }}>{texts.noDataToShow}</Typography>
          ) : (
            <MenuList role="listbox" dense>
              {shown.map((method) => (
                // Chosen on the press, before the field loses the focus.
                <MenuItem key={method} role="option" onMouseDown={(event) => event.preventDefault()} onClick={() => edit(method)}>
                  <Typography noWrap>{method}</Typography>
                </MenuItem>
              ))}
            </MenuList>
          )}
        </Paper>
      )}
      {focused && shown.length > 0 && <Box sx={{ height: 100 }} />}
    </Box>
  );
}
