import type { ReactNode } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useFormBuilderField } from './form_builder';

export interface FormBuilderRadioOption {
  readonly value: string;
  readonly label: ReactNode;
}

export interface FormBuilderRadioGroupProps {
  name: string;
  options: readonly FormBuilderRadioOption[];
  initialValue?: string;
  enabled?: boolean;
  /** The group's name for assistive technology. */
  label?: string;
}

/** A form's choice of one of a few options, one radio button each, one under the other. */
export function FormBuilderRadioGroup(props: FormBuilderRadioGroupProps) {
  const { enabled = true } = props;
  const field = useFormBuilderField<string | undefined>({ name: props.name, initialValue: props.initialValue });
  return (
    <RadioGroup name={props.name} aria-label={props.label} value={field.value ?? null} onChange={(event) => field.didChange(event.target.value)}>
      {props.options.map((option) => (
        <FormControlLabel key={option.value} value={option.value} disabled={!enabled} control={<Radio />} label={option.label} sx={{ mx: 0 }} />
      ))}
    </RadioGroup>
  );
}
