import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

const idle = 'rgba(53, 53, 54, 0)';
const busy = `rgba(53, 53, 54, ${0x7a / 255})`;
const spinnerSize = 40;
// MUI's stroke is measured in a 44-unit box; this makes it 4 px at 40 px.
const spinnerThickness = (4 * 44) / spinnerSize;

export interface LoadingIndicatorProps {
  isLoading: boolean;
  /** Keeps `child` on screen (and its state) while loading. */
  keepChildVisible: boolean;
  child: ReactNode;
  message?: string;
}

/** `child` under an overlay that darkens, shows a progress card and takes every touch while loading. */
export function LoadingIndicator(props: LoadingIndicatorProps) {
  const { isLoading, keepChildVisible, child, message } = props;
  const showChild = keepChildVisible || !isLoading;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%' }} aria-busy={isLoading}>
      {showChild && (
        <Box sx={{ position: 'absolute', inset: 0 }} inert={isLoading}>
          {child}
        </Box>
      )}
      <Box
        data-loading-overlay=""
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'background-color 500ms',
        }}
        style={{ backgroundColor: isLoading ? busy : idle, pointerEvents: isLoading ? 'auto' : 'none' }}
      >
        {isLoading && (
          <Card sx={{ borderRadius: '20px', p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <CircularProgress size={spinnerSize} thickness={spinnerThickness} />
            {message !== undefined && (
              <Typography sx={{ mt: '10px', color: 'grey.600', fontSize: 14 }}>{message}</Typography>
            )}
          </Card>
        )}
      </Box>
    </Box>
  );
}
