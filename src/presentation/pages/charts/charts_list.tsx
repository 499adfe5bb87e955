import Box from '@mui/material/Box';
import type { ChartType } from '@/data/models/chart_type';
import { ChartItem } from './chart_item';

/** One card per chart, with a small gap between them; an empty list shows nothing. */
export function ChartsList(props: { charts: readonly ChartType[] }) {
  return (
    <Box
      component="ul"
      data-charts-list=""
      sx={{ listStyle: 'none', m: 0, px: 2, py: 1, height: '100%', overflowY: 'auto', overscrollBehavior: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {props.charts.map((chart, index) => (
        <li key={`${index}:${chart.chartCode}`}>
          <ChartItem chart={chart} />
        </li>
      ))}
    </Box>
  );
}
