import Badge from '@mui/material/Badge';
import type { MouseEvent, ReactNode } from 'react';
import { useBloc, useBlocState } from '@/platform/bloc';
import { MultiTapAction } from '../../widgets/custom_buttons/mutli_tap_action';
import { DocumentBloc } from '../documents/bloc/document_bloc';
import { DocumentResetNavigationEvent } from '../documents/bloc/document_event';
import { ClearSearchEvent } from '../folder_search/bloc/folder_search_event';
import { FolderSearchBloc } from '../folder_search/bloc/folder_search_bloc';
import { TaskBloc } from '../tasks/bloc/task_bloc';
import { LoadTasksEvent } from '../tasks/bloc/task_event';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { UploadLoading } from '../upload/bloc/upload_state';
import { CloudUploadOutlinedIcon, SearchIcon, TaskOutlinedIcon, TextSnippetOutlinedIcon } from './tab_material_icons';
import { useTabNavigation } from './use_tab_navigation';

// Home is always the first tab, so these tabs sit at fixed places of their generation's list.
const documentsPage = 1;
const tasksPage = 1;
const searchPage = 2;

/** A count at the icon's upper right corner. */
function TabBadge(props: { count: number | null; children: ReactNode }) {
  return (
    <Badge
      badgeContent={props.count ?? undefined}
      // The whole number, however large.
      max={Number.MAX_SAFE_INTEGER}
      invisible={props.count === null}
      showZero
      color="primary"
      sx={{ '& .MuiBadge-badge': { borderRadius: '10px', color: 'white', fontSize: 10, fontWeight: 700 } }}
    >
      {props.children}
    </Badge>
  );
}

/**
 * The icon takes its own taps, as a gesture area inside the bar item: a tap on it never reaches the bar,
 * which would count it a second time.
 */
function IconTaps(props: { child: ReactNode; onTap: () => void; onMultiTap: () => void; resetDuration?: number }) {
  return (
    <span data-tab-icon="" onClick={(e: MouseEvent) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      <MultiTapAction taps={2} useInkWell={false} resetDuration={props.resetDuration} onTap={props.onTap} onMultiTap={props.onMultiTap} child={props.child} />
    </span>
  );
}

/** The count on the documents and tasks icons: the pending tasks, none while there are none. */
export function usePendingTasks(): number | null {
  const count = useBlocState(TaskBloc).data.tasks.length;
  return count > 0 ? count : null;
}

/** One tap opens the documents tab; a second within 300 ms also returns its navigator to the root. */
export function DocumentsTabIcon() {
  const documents = useBloc(DocumentBloc);
  const navigate = useTabNavigation();
  return (
    <IconTaps
      resetDuration={300}
      onTap={() => navigate(documentsPage, 'documents', true)}
      onMultiTap={() => documents.add(new DocumentResetNavigationEvent())}
      child={
        <TabBadge count={usePendingTasks()}>
          <TextSnippetOutlinedIcon />
        </TabBadge>
      }
    />
  );
}

/** One tap opens the tasks tab; every second tap, however late, reloads the tasks. */
export function TasksTabIcon() {
  const tasks = useBloc(TaskBloc);
  const navigate = useTabNavigation();
  return (
    <IconTaps
      onTap={() => navigate(tasksPage, 'tasks', false)}
      onMultiTap={() => tasks.add(new LoadTasksEvent(true))}
      child={
        <TabBadge count={usePendingTasks()}>
          <TaskOutlinedIcon />
        </TabBadge>
      }
    />
  );
}

/** One tap opens the search tab; every second tap returns it to the search criteria. */
export function SearchTabIcon() {
  const search = useBloc(FolderSearchBloc);
  const navigate = useTabNavigation();
  return (
    <IconTaps
      onTap={() => navigate(searchPage, 'search', false)}
      onMultiTap={() => search.add(new ClearSearchEvent())}
      child={<SearchIcon />}
    />
  );
}

/** While documents are being sent, the number still to send. */
export function useDocumentsToSend(): number | null {
  const state = useBlocState(UploadBloc);
  return state instanceof UploadLoading ? state.data.documents.length - state.data.uploadCount : null;
}

export function UploadTabIcon() {
  return (
    <TabBadge count={useDocumentsToSend()}>
      <CloudUploadOutlinedIcon />
    </TabBadge>
  );
}
