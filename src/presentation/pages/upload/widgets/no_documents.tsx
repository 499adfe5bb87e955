import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTexts } from '@/presentation/widgets/use_texts';

/** An empty queue: a button that opens the choice of a capture source. */
export function NoDocuments(props: { onAdd: () => void }) {
  const texts = useTexts();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Button onClick={props.onAdd} sx={{ textAlign: 'center' }}>
        {texts.uploadMessage}
      </Button>
    </Box>
  );
}
