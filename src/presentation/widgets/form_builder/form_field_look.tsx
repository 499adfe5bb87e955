import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Label colour of an enabled field: black at 54 %. */
export const enabledLabelColor = 'rgba(0, 0, 0, 0.54)';
/** Label colour of a disabled field: grey 400. */
export const disabledLabelColor = '#BDBDBD';

/** The label text and, for a required field, a red "*" 5 px to its right. */
export function FieldLabel(props: { text: string; isRequired: boolean; color?: string }) {
  return (
    <Box component="span" sx={{ color: props.color }}>
      {props.text}
      {props.isRequired && (
        <Box component="span" aria-hidden data-required-mark="" sx={{ color: 'red', ml: '5px' }}>
          *
        </Box>
      )}
    </Box>
  );
}

/**
 * What a required field's input says to assistive tech, which does not read the red mark. Not the input's own
 * `required`: the form checks its fields itself, when asked.
 */
export function requiredInput(isRequired: boolean): { 'aria-required'?: true } {
  return isRequired ? { 'aria-required': true } : {};
}

/** The shared box: outlined, radius 15, a black side of width 1, a gap of 4 around the floating label; 10 px above and below. */
export function outlinedFieldSx(sideColor = 'black'): SxProps<Theme> {
  return {
    my: '10px',
    '& .MuiOutlinedInput-root': {
      borderRadius: '15px',
      '& .MuiOutlinedInput-notchedOutline': { borderColor: sideColor, borderWidth: 1 },
      '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: sideColor },
      '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
    },
  };
}
