import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { useTexts } from '../../widgets/use_texts';
import type { TabPage } from './tab_page_controller';
import { useTabNavigation } from './use_tab_navigation';

/** One item per visible tab; a tap asks before leaving unsaved company data. */
export function TabsBottomBar(props: { tabs: readonly TabPage[]; page: number }) {
  const texts = useTexts();
  const navigate = useTabNavigation();
  return (
    <BottomNavigation
      component="nav"
      value={props.page}
      onChange={(_event, index: number) => navigate(index, props.tabs[index].id, true)}
      sx={{ flex: 'none', '& .MuiSvgIcon-root': { fontSize: 24 } }}
    >
      {props.tabs.map((tab) => (
        <BottomNavigationAction key={tab.id} data-tab={tab.id} label={tab.label(texts)} title={tab.tooltip(texts)} icon={tab.icon} />
      ))}
    </BottomNavigation>
  );
}
