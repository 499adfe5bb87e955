import { Box, TextField, Typography } from '@mui/material';

/** The login screen's place in the route table until the screen itself lands. */
export function LoginPage() {
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, minHeight: '100%' }}>
      <Typography variant="h5">Plexium</Typography>
      <TextField label="Service code" size="small" />
    </Box>
  );
}
