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
      // Raised above the page, as a Material bottom bar is.
      sx={{ flex: 'none', zIndex: 1, boxShadow: 8, '& .MuiSvgIcon-root': { fontSize: 24 } }}
    >
      {props.tabs.map((tab) => (
        <BottomNavigationAction
          key={tab.id}
          data-tab={tab.id}
          label={tab.label(texts)}
          title={tab.tooltip(texts)}
          icon={tab.icon}
          // Five items share a phone's width evenly.
          sx={{ minWidth: 0, px: 0.5 }}
        />
      ))}
    </BottomNavigation>
  );
}
