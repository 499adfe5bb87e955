import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { secondaryTextBlueGrey } from '@/presentation/utils/app_themes';

/** A value with its title in small blue-grey print above it, both aligned to the start. */
export function TitledField(props: { child: ReactNode; title: string }) {
  return (
    <Box data-titled-field="" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Box component="span" sx={{ fontSize: 12, color: secondaryTextBlueGrey, lineHeight: 1.3 }}>
        {props.title}
      </Box>
      {props.child}
    </Box>
  );
}
