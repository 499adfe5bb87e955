import { useMemo } from 'react';
import { S } from '@/generated/l10n/l10n';
import { useBlocListener } from '@/platform/bloc';
import { fadeRoute, type NavigatorKey, type NavigatorState, type RouteFactory } from '@/platform/navigation';
import { useSnackBars } from '../../widgets/visualization/snack_bar_area';
import { TabNestedNavigator } from '../tabs/tab_scope';
import { TaskBloc } from './bloc/task_bloc';
import { TaskLoadError, TaskNavigateBack, type TaskState } from './bloc/task_state';
import { TaskDetails } from './task_details';
import { TaskList } from './task_list';

/** How long the message of a task that could not be opened stays. */
const openingFailedMs = 5000;
const fadeMs = 400;

/** "/details" is the task's page; every other name the list. */
export function taskRoutes(onBack: (() => void) | undefined): RouteFactory {
  return (settings) =>
    fadeRoute(settings, settings.name === '/details' ? () => <TaskDetails /> : () => <TaskList onBack={onBack} />, fadeMs, fadeMs);
}

/** The controller moves pages only with a new route list; a state that keeps the list object moves none. */
const routesChanged = (previous: TaskState, next: TaskState) => previous.data.routeStack !== next.data.routeStack;

function follow(nav: NavigatorState, state: TaskState, onOpeningFailed: () => void): void {
  if (state instanceof TaskNavigateBack) {
    nav.pop();
  } else if (state instanceof TaskLoadError) {
    onOpeningFailed();
    nav.pop();
  } else {
    const last = state.data.routeStack.at(-1);
    if (last === undefined) nav.popUntil((route) => route.isFirst);
    else void nav.pushNamed(last);
  }
}

/** The task list and the task's page, on a navigator that follows the controller's route list. */
export function TaskNestedNav(props: { onBack?: () => void; navigatorKey: NavigatorKey }) {
  const { onBack, navigatorKey } = props;
  const snackBars = useSnackBars();
  const routes = useMemo(() => taskRoutes(onBack), [onBack]);
  useBlocListener(
    TaskBloc,
    (state) => {
      const nav = navigatorKey.current;
      if (nav !== null) follow(nav, state, () => snackBars.show(S.current.conexionError, openingFailedMs));
    },
    routesChanged,
  );
  return <TabNestedNavigator navigatorKey={navigatorKey} onGenerateRoute={routes} />;
}
