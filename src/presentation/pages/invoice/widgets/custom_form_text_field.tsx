import { useState, useSyncExternalStore, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import type { InputFormatter } from '@/presentation/utils/custom_input_formatters';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { disabledLabelColor, enabledLabelColor, FieldLabel, outlinedFieldSx, requiredInput } from '@/presentation/widgets/form_builder/form_field_look';
import { inputModes, type KeyboardType } from '../pages/invoice_form/widgets/custom_formbuilder_textfield';

export interface CustomFormTextFieldProps {
  label: string;
  /** Put into the controller once, when the field is created. */
  initialValue: string;
  errorText?: string;
  keyboardType: KeyboardType;
  maxLength: number;
  enabled: boolean;
  inputFormatters: readonly InputFormatter[];
  onChanged: (text: string) => void;
  /** A caller that must replace the text later does it through this controller. */
  controller?: TextEditingController;
  focusNode?: Ref<HTMLInputElement>;
  isRequired: boolean;
}

/** The one-line input of the master-data forms: label always above, red mark when required, no counter. */
export function CustomFormTextField(props: CustomFormTextFieldProps) {
  const [controller] = useState(() => {
    const own = props.controller ?? new TextEditingController();
    own.text = props.initialValue;
    return own;
  });
  const text = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );

  const edit = (raw: string) => {
    // The browser's own limit does not hold for every way text arrives (a script, an input method).
    const value = props.inputFormatters.reduce((current, format) => format(current), raw).slice(0, props.maxLength);
    controller.text = value;
    props.onChanged(value);
  };

  return (
    <TextField
      fullWidth
      label={<FieldLabel text={props.label} isRequired={props.isRequired} color={props.enabled ? enabledLabelColor : disabledLabelColor} />}
      disabled={!props.enabled}
      value={text}
      onChange={(event) => edit(event.target.value)}
      error={props.errorText !== undefined}
      helperText={props.errorText}
      inputRef={props.focusNode}
      sx={outlinedFieldSx()}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { maxLength: props.maxLength, inputMode: inputModes[props.keyboardType], ...requiredInput(props.isRequired) },
      }}
    />
  );
}
