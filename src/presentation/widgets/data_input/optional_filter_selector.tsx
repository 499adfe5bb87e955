import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';

export interface OptionalFilterSelectorProps {
  /** What is chosen: shown bold above the value. */
  title: string;
  /** The chosen value, or the words for none. */
  value: string;
  onTap: () => void;
  width?: number;
}

/** A titled choice of a filter page: the title, the chosen value as a button that opens the choice, a line under both. */
export function OptionalFilterSelector(props: OptionalFilterSelectorProps) {
  const { title, value, onTap, width = 325 } = props;
  return (
    <Box data-filter-selector="" sx={{ width, maxWidth: '100%' }}>
      <Box component="span" sx={{ display: 'block', fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="text" onClick={onTap} aria-label={`${title}: ${value}`} sx={{ textTransform: 'none', maxWidth: '100%' }}>
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {value}
          </Box>
        </Button>
      </Box>
      <Divider />
    </Box>
  );
}
