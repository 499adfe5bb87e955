import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useFormBuilderField } from '@/presentation/widgets/form_builder/form_builder';
import { disabledLabelColor } from '@/presentation/widgets/form_builder/form_field_look';

export interface TrailingCheckboxFieldProps {
  name: string;
  label: string;
  subtitle?: string;
  enabled?: boolean;
  initialValue: boolean;
  /** Runs for the user's ticks and for values the form is given. */
  onChanged: (value: boolean) => void;
}

/** A form check box with its title (and a grey line under it) first and the box at the row's end. */
export function TrailingCheckboxField(props: TrailingCheckboxFieldProps) {
  const { enabled = true } = props;
  const field = useFormBuilderField<boolean>({ name: props.name, initialValue: props.initialValue, onChanged: (value) => props.onChanged(value === true) });
  const label = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ color: enabled ? undefined : disabledLabelColor }}>{props.label}</Typography>
      {props.subtitle !== undefined && (
        <Typography variant="body2" sx={{ color: 'grey.600' }}>
          {props.subtitle}
        </Typography>
      )}
    </Box>
  );
  return (
    <FormControlLabel
      labelPlacement="start"
      disabled={!enabled}
      sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
      control={
        <Checkbox
          name={props.name}
          checked={field.value === true}
          onChange={(event) => {
            field.didChange(event.target.checked);
            props.onChanged(event.target.checked);
          }}
        />
      }
      label={label}
    />
  );
}
