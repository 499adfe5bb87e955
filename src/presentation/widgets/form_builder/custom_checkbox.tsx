import { useState } from 'react';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';

/** A centred checkbox with its label. It starts unchecked whatever the caller holds, and then follows only the user. */
export function CustomCheckBox(props: { onChanged: (value: boolean) => void; label: string }) {
  const [checked, setChecked] = useState(false);
  return (
    <FormControlLabel
      sx={{ display: 'flex', justifyContent: 'center', mx: 0 }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => {
            const value = event.target.checked;
            setChecked(value);
            props.onChanged(value);
          }}
        />
      }
      label={props.label}
    />
  );
}
