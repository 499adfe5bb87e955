import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { FilterWidget } from './filter_widget';

/**
 * A list page of the documents tab: its bar, the current user, and under the loading overlay (the content
 * stays visible beneath) the tab's filter row over the list.
 */
export function DocumentsListPage(props: { page: string; title: ReactNode; showBack?: boolean; centerTitle?: boolean; loading: boolean; list: ReactNode }) {
  return (
    <Box data-documents-page={props.page} sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={props.title} showBack={props.showBack} centerTitle={props.centerTitle} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadingIndicator
          isLoading={props.loading}
          keepChildVisible
          child={
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <FilterWidget />
              <Box sx={{ flex: 1, minHeight: 0 }}>{props.list}</Box>
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
