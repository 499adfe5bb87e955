import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import Paper, { type PaperProps } from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { useBloc } from '@/platform/bloc';
import { useFormBuilderField } from '@/presentation/widgets/form_builder/form_builder';
import { disabledLabelColor, enabledLabelColor, FieldLabel, outlinedFieldSx } from '@/presentation/widgets/form_builder/form_field_look';
import { useTexts } from '@/presentation/widgets/use_texts';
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

/** What the list shows when no suggestion matches; none while some do. */
const NoMatch = createContext<string | null>(null);

/** The list's sheet: a free-text list hides its empty list altogether, where this one says that nothing matches. */
function SuggestionsPaper(props: PaperProps) {
  const noMatch = useContext(NoMatch);
  const { children, ...paper } = props;
  return (
    <Paper {...paper}>
      {children}
      {noMatch !== null && <Typography sx={{ textAlign: 'center', p: 1 }}>{noMatch}</Typography>}
    </Paper>
  );
}

/** A text field that takes any text and offers the known ones that match it in a list laid over the fields below. */
export function CustomFormBuilderTypeAhead(props: CustomFormBuilderTypeAheadProps) {
  const bloc = useBloc(InvoiceFormBloc);
  const texts = useTexts();
  const [text, setText] = useState(props.initialValue ?? '');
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
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const view = props.scrollView.current;
      if (view !== null) view.scrollTop = view.clientHeight;
    }, scrollDelayMs);
  };
  const arrowColor = props.enabled && shown.length > 0 ? 'rgba(0, 0, 0, 0.87)' : disabledLabelColor;

  return (
    <NoMatch.Provider value={shown.length === 0 ? texts.noDataToShow : null}>
      <Autocomplete<string, false, true, true>
        freeSolo
        disableClearable
        openOnFocus
        options={props.suggestions}
        // The text is the value: a suggestion chosen is text put in the field, and an option equal to the text shows as chosen.
        value={text}
        inputValue={text}
        // Suggested for the text in the field, whether or not it was typed since the list opened.
        filterOptions={() => shown}
        // A choice comes here too; a reset only echoes the value given, which is the text already.
        onInputChange={(_event, next) => {
          if (next !== text) edit(next);
        }}
        disabled={!props.enabled}
        slots={{ paper: SuggestionsPaper }}
        // The list stays mounted, so that a list without matches can still say so.
        slotProps={{ popper: { keepMounted: true } }}
        renderOption={({ key, ...option }, method) => (
          <li key={key} {...option}>
            <Typography noWrap>{method}</Typography>
          </li>
        )}
        renderInput={(params) => (
          <TextField
            {...params}
            name={props.name}
            label={<FieldLabel text={props.label} isRequired={false} color={props.enabled ? enabledLabelColor : disabledLabelColor} />}
            placeholder={props.hint}
            onFocus={onFocus}
            inputRef={field.inputRef}
            sx={outlinedFieldSx()}
            slotProps={{
              ...params.slotProps,
              inputLabel: { ...params.slotProps.inputLabel, shrink: true },
              input: {
                ...params.slotProps.input,
                endAdornment: (
                  <InputAdornment position="end">
                    <Box component="span" aria-hidden sx={{ color: arrowColor }}>
                      ▾
                    </Box>
                  </InputAdornment>
                ),
              },
              htmlInput: { ...params.slotProps.htmlInput, autoComplete: 'off' },
            }}
          />
        )}
      />
    </NoMatch.Provider>
  );
}
