import { useState } from 'react';
import Box from '@mui/material/Box';
import { createNavigatorKey, type NavigatorKey } from '@/platform/navigation';
import { SnackBarArea } from '../../widgets/visualization/snack_bar_area';
import { TaskNestedNav } from './nested_nav';

/**
 * The pending tasks: the tasks tab of "v1" (the tab's navigator key, no back button), and the documents tab's
 * "/tasks" page of "v2" (a back action that leaves the task screens, a navigator key of its own). Their messages
 * show within them and outlive the task's page.
 */
export function TasksPage(props: { onBack?: () => void; navigatorKey?: NavigatorKey }) {
  const [ownKey] = useState(createNavigatorKey);
  return (
    <Box data-task-screens="" sx={{ position: 'relative', height: '100%' }}>
      <SnackBarArea>
        <TaskNestedNav onBack={props.onBack} navigatorKey={props.navigatorKey ?? ownKey} />
      </SnackBarArea>
    </Box>
  );
}
