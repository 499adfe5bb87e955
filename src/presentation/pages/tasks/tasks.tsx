import { useState } from 'react';
import { createNavigatorKey, type NavigatorKey } from '../../../platform/navigation';
import { TaskNestedNav } from './nested_nav';

/**
 * The pending tasks: the tasks tab of "v1" (the tab's navigator key, no back button), and the documents tab's
 * "/tasks" page of "v2" (a back action that leaves the task screens, a navigator key of its own).
 */
export function TasksPage(props: { onBack?: () => void; navigatorKey?: NavigatorKey }) {
  const [ownKey] = useState(createNavigatorKey);
  return <TaskNestedNav onBack={props.onBack} navigatorKey={props.navigatorKey ?? ownKey} />;
}
