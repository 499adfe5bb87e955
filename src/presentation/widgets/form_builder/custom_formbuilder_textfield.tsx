/*
 * Connects a Material text field to the enclosing form, which holds the text. Typing goes out
 * through `didChange` and comes back as `value`; an error appears under the field once the form
 * validates, not while typing. It must be rendered inside a `FormBuilder`, or the field hook
 * throws.
 */
import TextField from '@mui/material/TextField';
import { S } from '@/generated/l10n/l10n';
import { composeValidators, requiredCheck, useFormBuilderField } from './form_builder';
import { enabledLabelColor, FieldLabel, outlinedFieldSx, requiredInput } from './form_field_look';

export interface CustomFormBuilderTextfieldProps {
  name: string;
  label: string;
  /**
   * Turns on three things together: the label's mark, the required state of the input and the
   * check for blank text.
   */
  isRequired?: boolean;
  initialValue?: string;
  obscureText?: boolean;
}

/** A plain one-line form field with the kit's look; it saves the text as typed. */
export function CustomFormBuilderTextfield(props: CustomFormBuilderTextfieldProps) {
  const { isRequired = false, obscureText = false } = props;
  // The error text is read at each render, and the form validates with the options of the latest
  // one.
  const field = useFormBuilderField<string>({
    name: props.name,
    initialValue: props.initialValue ?? '',
    validator: composeValidators<string>(isRequired ? [requiredCheck(S.current.requiredField)] : []),
  });
  return (
    <TextField
      fullWidth
      name={props.name}
      label={<FieldLabel text={props.label} isRequired={isRequired} color={enabledLabelColor} />}
      value={field.value ?? ''}
      onChange={(event) => field.didChange(event.target.value)}
      type={obscureText ? 'password' : 'text'}
      error={field.errorText !== undefined}
      helperText={field.errorText}
      inputRef={field.inputRef}
      sx={outlinedFieldSx()}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: requiredInput(isRequired) }}
    />
  );
}
