import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface DropdownEntry<T> {
  value: T;
  child: ReactNode;
}

export interface CustomDropdownButtonProps<T> {
  /** Absent: nothing chosen. */
  value?: T;
  items: readonly DropdownEntry<T>[];
  onChanged: (value: T) => void;
  label: string;
  isRequired: boolean;
}

/** An outlined dropdown, 70 px high, with its label floating over the top edge of the frame. */
export function CustomDropdownButton<T>(props: CustomDropdownButtonProps<T>) {
  const { value, items, onChanged, label, isRequired } = props;
  const labelId = useId();
  // Entries are told apart by position, so that any value type can be listed.
  const index = value === undefined ? -1 : items.findIndex((entry) => Object.is(entry.value, value));
  return (
    <Box sx={{ position: 'relative', height: 70 }}>
      <Box sx={{ position: 'absolute', top: 5, bottom: 5, left: 0, right: 0, border: '1px solid grey', borderRadius: '15px', display: 'flex', alignItems: 'center', px: 1.5 }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          labelId={labelId}
          // Said by the box to assistive tech; the red mark beside the label is hidden from it.
          required={isRequired}
          value={index < 0 ? '' : String(index)}
          onChange={(event) => {
            const chosen = items[Number(event.target.value)];
            if (chosen !== undefined) onChanged(chosen.value);
          }}
          sx={{ textAlign: 'left' }}
        >
          {items.map((entry, i) => (
            <MenuItem key={i} value={String(i)}>
              {entry.child}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <Box
        id={labelId}
        component="span"
        sx={{ position: 'absolute', left: 12, top: -3, backgroundColor: 'white', color: '#525151', fontSize: 11.2, px: '2px', lineHeight: 1.2 }}
      >
        {label}
        {isRequired && (
          <Box component="span" aria-hidden sx={{ color: 'red', ml: '5px' }}>
            *
          </Box>
        )}
      </Box>
    </Box>
  );
}
