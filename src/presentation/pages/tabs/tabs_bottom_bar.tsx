import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction, { type BottomNavigationActionProps } from '@mui/material/BottomNavigationAction';
import type { S } from '@/generated/l10n/l10n';
import { useTexts } from '../../widgets/use_texts';
import type { TabPage } from './tab_page_controller';
import { useTabNavigation } from './use_tab_navigation';

const noBadge = (): number | null => null;

/**
 * One bar item; the bar hands it its selection and value. A count on the icon is read after the label
 * ("Documents, 4"): the icon comes first in the item, so its text alone would be read before it.
 */
function TabItem(props: BottomNavigationActionProps & { tab: TabPage; texts: S }) {
  const { tab, texts, ...item } = props;
  // Always the same hook for an item: its tab is its key.
  const useBadge = tab.useBadge ?? noBadge;
  const count = useBadge();
  const label = tab.label(texts);
  return (
    <BottomNavigationAction
      {...item}
      data-tab={tab.id}
      label={label}
      aria-label={count === null ? undefined : `${label}, ${count}`}
      title={tab.tooltip(texts)}
      icon={tab.icon}
      // Five items share a phone's width evenly.
      sx={{ minWidth: 0, px: 0.5 }}
    />
  );
}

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
        <TabItem key={tab.id} tab={tab} texts={texts} />
      ))}
    </BottomNavigation>
  );
}
