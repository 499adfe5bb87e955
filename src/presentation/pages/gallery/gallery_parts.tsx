import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One titled block of the gallery, found by browser tests through `data-gallery`. */
export function Section(props: { id: string; title: string; children: ReactNode }) {
  return (
    <Box component="section" data-gallery={props.id} aria-labelledby={`gallery-${props.id}`} sx={{ px: 2, py: 1.5, borderBottom: '1px solid #e0e0e0' }}>
      <Typography id={`gallery-${props.id}`} variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {props.title}
      </Typography>
      {props.children}
    </Box>
  );
}

/** The last thing a component reported, for looking at and for browser tests. */
export function Report(props: { id: string; text: string }) {
  return (
    <Typography variant="body2" data-report={props.id} sx={{ mt: 1, color: 'grey.700', fontFamily: 'monospace', wordBreak: 'break-all' }}>
      {props.text || '—'}
    </Typography>
  );
}
