import { useCallback, useEffect, type ReactNode, type Ref } from 'react';
import TextField from '@mui/material/TextField';
import { S } from '@/generated/l10n/l10n';
import type { InputFormatter } from '@/presentation/utils/custom_input_formatters';
import type { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { composeValidators, requiredCheck, useFormBuilderField, type Validator } from '@/presentation/widgets/form_builder/form_builder';
import { disabledLabelColor, enabledLabelColor, FieldLabel, outlinedFieldSx, requiredInput } from '@/presentation/widgets/form_builder/form_field_look';

/** The keyboard a text field asks the device for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** Every straight double quotation mark becomes a right double quotation mark: the servers take the straight one as a delimiter. */
export function quoteTransformer(value: string | null | undefined): string | null | undefined {
  return value == null ? value : value.replaceAll('"', '\u201D');
}

export interface CustomFormBuilderTextfieldProps {
  name: string;
  label: string;
  hint?: string;
  enabled?: boolean;
  readOnly?: boolean;
  maxLines?: number;
  isRequired?: boolean;
  initialValue?: string;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  /** What the form saves; by default the quote rule, except for hidden text (a password goes as typed). */
  valueTransformer?: (value: string | undefined) => unknown;
  /** The text to show for a value the form sets (a saved value given back); the value itself by default. */
  valueParser?: (value: string) => string;
  onChanged?: (value: string) => void;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  /** Replaces the required check; `isRequired` then only adds the red mark. */
  validator?: Validator<string | undefined>;
  focusNode?: Ref<HTMLInputElement>;
  controller?: TextEditingController;
}

/** The form's text field: label always floating, red mark when required, errors shown when the form validates. */
export function CustomFormBuilderTextfield(props: CustomFormBuilderTextfieldProps) {
  const { enabled = true, isRequired = false, obscureText = false, maxLines = 1, controller } = props;
  const validator =
    props.validator ?? composeValidators<string | undefined>(isRequired ? [requiredCheck(S.current.requiredField)] : []);
  const valueTransformer = props.valueTransformer ?? (obscureText ? (value: string | undefined) => value : quoteTransformer);
  const field = useFormBuilderField<string | undefined>({
    name: props.name,
    initialValue: props.initialValue ?? controller?.text ?? '',
    validator,
    valueTransformer,
    onChanged: (given) => {
      const value = props.valueParser && given != null ? props.valueParser(given) : given;
      if (value !== given) field.didChange(value);
      if (controller && controller.text !== (value ?? '')) controller.text = value ?? '';
      props.onChanged?.(value ?? '');
    },
  });

  // A caller's controller and the form hold the same text: what either sets, the other shows.
  const { didChange } = field;
  useEffect(() => {
    if (!controller) return;
    return controller.addListener(() => didChange(controller.text));
  }, [controller, didChange]);

  const { focusNode } = props;
  const formRef = field.inputRef;
  const inputRef = useCallback(
    (node: HTMLInputElement | null) => {
      for (const ref of [formRef, focusNode]) {
        if (typeof ref === 'function') ref(node);
        else if (ref) (ref as { current: unknown }).current = node;
      }
    },
    [formRef, focusNode],
  );

  const onEdit = (raw: string) => {
    const text = (props.inputFormatters ?? []).reduce((value, format) => format(value), raw);
    if (controller) controller.text = text;
    field.didChange(text);
    props.onChanged?.(text);
  };

  return (
    <TextField
      fullWidth
      name={props.name}
      label={<FieldLabel text={props.label} isRequired={isRequired} color={enabled ? enabledLabelColor : disabledLabelColor} />}
      placeholder={props.hint}
      disabled={!enabled}
      value={field.value ?? ''}
      onChange={(event) => onEdit(event.target.value)}
      type={obscureText ? 'password' : 'text'}
      multiline={!obscureText && maxLines > 1}
      rows={!obscureText && maxLines > 1 ? maxLines : undefined}
      error={field.errorText !== undefined}
      helperText={field.errorText}
      inputRef={inputRef}
      sx={outlinedFieldSx()}
      slotProps={{
        inputLabel: { shrink: true },
        input: { readOnly: props.readOnly ?? false, endAdornment: props.suffixIcon },
        htmlInput: { inputMode: inputModes[props.keyboardType ?? 'text'], ...requiredInput(isRequired) },
      }}
    />
  );
}
