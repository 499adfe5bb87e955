import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useFormBuilderField } from './form_builder';

export interface FormBuilderCheckboxProps {
  name: string;
  label: string;
  /** None leaves the box unticked and saves no value until it is changed. */
  initialValue?: boolean | null;
  onChanged?: (value: boolean) => void;
  /** False greys the box and keeps it as it is; true by default. */
  enabled?: boolean;
}

/** A form's check box with its label after it; it saves true, false, or nothing while untouched without an initial value. */
export function FormBuilderCheckbox(props: FormBuilderCheckboxProps) {
  const field = useFormBuilderField<boolean | undefined>({ name: props.name, initialValue: props.initialValue ?? undefined });
  return (
    <FormControlLabel
      sx={{ mx: 0 }}
      control={
        <Checkbox
          name={props.name}
          checked={field.value === true}
          disabled={props.enabled === false}
          onChange={(event) => {
            field.didChange(event.target.checked);
            props.onChanged?.(event.target.checked);
          }}
        />
      }
      label={props.label}
    />
  );
}
