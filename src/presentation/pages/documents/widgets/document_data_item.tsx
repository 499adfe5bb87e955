import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { format } from 'date-fns';
import { AppTextStyle } from '@/presentation/utils/app_text_styles';
import { AppThemes } from '@/presentation/utils/app_themes';
import { KeyValueList } from '@/presentation/widgets/visualization/show_key_value_data';
import { ServerText } from '@/presentation/widgets/visualization/server_text';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A document of a list: its title and date on a header band, its details below. */
export function DocumentDataItem(props: { details: ReadonlyMap<string, string>; date: Date | null; title: string; onTap: () => void }) {
  const theme = AppThemes.instance;
  const ink = theme.brightness === 'light' ? 'black' : 'white';
  return (
    <Card data-document-item="" sx={{ m: '10px', borderRadius: '10px' }}>
      <CardActionArea onClick={props.onTap}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, px: 1, py: '6px', backgroundColor: theme.pcolor2, borderRadius: '10px' }}>
          <Box data-item-title="" sx={ellipsis} style={AppTextStyle.dynamicBoldTextStyle(ink)}>
            <ServerText>{props.title}</ServerText>
          </Box>
          <Box sx={ellipsis} style={AppTextStyle.dynamicBoldTextStyle(ink)}>
            {props.date === null ? '' : format(props.date, 'dd/MM/yyyy')}
          </Box>
        </Box>
        <Box sx={{ px: '20px', py: 1 }}>
          <KeyValueList data={props.details} boldValue />
        </Box>
      </CardActionArea>
    </Card>
  );
}
