import Box, { type BoxProps } from '@mui/material/Box';

/**
 * A box of text that scrolls (a legal text, a dialog's details): it takes the focus, so that the keyboard's arrows
 * scroll it, and is a region named `label`, which is what a screen reader says when it gets there.
 */
export function TextScrollBox(props: BoxProps & { label: string }) {
  const { label, sx, ...box } = props;
  return <Box role="region" aria-label={label} tabIndex={0} {...box} sx={[{ overflowY: 'auto' }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
