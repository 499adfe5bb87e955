import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { S } from '../../../generated/l10n/l10n';
import { useTexts } from '../../widgets/use_texts';

/** What a screen that has not landed yet shows: its localized title, and that there is nothing to show. */
export function PlaceholderPage(props: { title: (texts: S) => string }) {
  const texts = useTexts();
  return (
    <Box sx={{ p: 3, minHeight: '100%', backgroundColor: 'background.default' }}>
      <Typography variant="h5" component="h1">
        {props.title(texts)}
      </Typography>
      <Typography variant="body2">{texts.noDataToShow}</Typography>
    </Box>
  );
}
