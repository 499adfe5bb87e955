import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ChartType } from '@/data/models/chart_type';
import { sl } from '@/platform/locator';
import { useNavigator } from '@/platform/navigation';
import { OrientationLock } from '@/platform/orientation';

/** A raised card with the chart's title; a tap turns the screen to landscape and opens the chart. */
export function ChartItem(props: { chart: ChartType }) {
  const nav = useNavigator({ root: true });
  const open = () => {
    // Asked, not awaited: the chart page measures the screen whichever way it stands when it is built.
    sl.get(OrientationLock).setPreferredOrientation('landscape').catch(() => {});
    void nav.pushNamed('/chartDetail', [props.chart.chartCode]);
  };
  return (
    <Card raised sx={{ borderRadius: 2 }}>
      <ListItemButton onClick={open}>
        <ListItemText primary={props.chart.chartTitle} sx={{ textAlign: 'center' }} />
      </ListItemButton>
    </Card>
  );
}
