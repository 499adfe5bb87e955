import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What a route shows until its screen lands: its name and the values it was opened with. */
export function PlaceholderPage(props: { title: string; values?: Readonly<Record<string, string | boolean>> }) {
  return (
    <Box data-placeholder-page={props.title} sx={{ p: 3, minHeight: '100%', backgroundColor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        {props.title}
      </Typography>
      {Object.entries(props.values ?? {}).map(([key, value]) => (
        <Typography key={key} variant="body2" data-value={key}>
          {key}: {String(value)}
        </Typography>
      ))}
    </Box>
  );
}
