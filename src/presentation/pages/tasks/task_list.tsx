import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { useBloc, useBlocState } from '@/platform/bloc';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { useTexts } from '../../widgets/use_texts';
import { Centered } from '../../widgets/visualization/centered_progress';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { SearchIcon } from '../../widgets/visualization/document_icons';
import { PullToRefresh } from '../../widgets/visualization/pull_to_refresh';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { VirtualList, type ScrollMemory } from '../../widgets/visualization/virtual_list';
import { DocumentDataItem, documentDataItemStyles } from '../documents/widgets/document_data_item';
import { useTabActive } from '../tabs/tab_scope';
import { RefreshIcon } from '../tabs/tab_material_icons';
import { TaskBloc } from './bloc/task_bloc';
import { FilterTasksEvent, LoadTasksEvent, TaskSelectedEvent } from './bloc/task_event';
import { TaskLoading } from './bloc/task_state';

/** Every row's height: a task's header band and its labelled values. */
export const taskRowHeight = 200;
/** How long the pull-to-refresh spinner stays. */
const refreshHoldMs = 600;

const taskKey = (task: UnfinishedTask) => task.idTWF;
/** A card that holds more than its row shows is cut at the row's end. */
const rowStyle: CSSProperties = { height: taskRowHeight, overflow: 'hidden' };

/**
 * Loads the tasks when the list is first shown and each time its tab is shown again; never on a re-render,
 * and not on the way back from a task, which leaves the list mounted beneath it.
 */
function useLoadWhenShown(bloc: TaskBloc): void {
  const active = useTabActive();
  const wasActive = useRef(false);
  useEffect(() => {
    if (active && !wasActive.current) bloc.add(new LoadTasksEvent(false));
    wasActive.current = active;
  }, [active, bloc]);
}

function TaskView(props: { memory: ScrollMemory }) {
  const bloc = useBloc(TaskBloc);
  const texts = useTexts();
  const state = useBlocState(TaskBloc);
  const renderRow = useCallback(
    (task: UnfinishedTask) => (
      <div style={rowStyle}>
        <DocumentDataItem title={task.idDocTarea} date={task.fechaInicio} details={task.indexMap} onTap={() => bloc.add(new TaskSelectedEvent(task))} />
      </div>
    ),
    [bloc],
  );
  if (state instanceof TaskLoading) return <Centered />;
  return (
    <VirtualList
      role="list"
      items={state.data.filteredTasks}
      rowHeight={taskRowHeight}
      renderRow={renderRow}
      rowKey={taskKey}
      scrollMemory={props.memory}
      empty={<Centered child={texts.noPendingTasks} />}
    />
  );
}

/** The pending tasks, with a filter; a tap opens one. The back button shows only when `onBack` is given. */
export function TaskList(props: { onBack?: () => void }) {
  const bloc = useBloc(TaskBloc);
  const texts = useTexts();
  const [memory] = useState<ScrollMemory>(() => ({ offset: 0 }));
  useLoadWhenShown(bloc);
  const reload = () => bloc.add(new LoadTasksEvent(false));
  return (
    <Box data-task-list="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SubPageAppBar
        title={texts.tasks}
        showBack={props.onBack !== undefined}
        onBack={props.onBack}
        actions={<AppBarIconButton icon={<RefreshIcon />} label={texts.reload} onPressed={reload} />}
      />
      <CurrentUser />
      <Box sx={{ px: 2, pt: 1 }}>
        {/* Starts empty each time it is built, while the filter kept by the controller still applies. */}
        <BaseTextField
          label={texts.filter}
          prefixIcon={<SearchIcon />}
          width="100%"
          height={60}
          onChanged={(text) => bloc.add(new FilterTasksEvent(text))}
        />
      </Box>
      <Box sx={{ textAlign: 'center', py: 1 }}>{texts.workflowMsg}</Box>
      <Box sx={[{ flex: 1, minHeight: 0 }, documentDataItemStyles]}>
        <PullToRefresh onRefresh={reload} holdMs={refreshHoldMs}>
          <TaskView memory={memory} />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
