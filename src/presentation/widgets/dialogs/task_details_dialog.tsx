/*
 * Shows the workflow details of a task in a read-only dialog with a single button. The task's
 * fields are first turned into labelled rows, which a key and value list then displays. Nothing is
 * returned to the caller.
 */
import Button from '@mui/material/Button';
import type { TaskActions } from '@/data/models/task_actions';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { KeyValueList } from '../visualization/show_key_value_data';
import { DialogSurface } from './dialog_surface';

/** The workflow details of a task, under the labels the servers' own screens use. */
export function taskDetailsRows(actions: TaskActions): Map<string, string> {
  // A Map iterates in insertion order, so the order written here is the order in which the rows
  // are handed on.
  return new Map([
    ['Workflow', actions.descripcionWorkFlow],
    ['Tarea', actions.descripcionTarea],
    ['Responsable', actions.responsables],
    ['Anotación', actions.anotacionRecibida],
    ['Enviada por', actions.usuarioAnotacionRecibida],
    ['Fecha', actions.fechaAnotacionRecibida],
  ]);
}

function TaskDetailsDialog(props: { actions: TaskActions }) {
  const nav = useNavigator();
  // Ok pops only while this route is the current one, so a second tap during the closing fade
  // leaves the page beneath alone.
  const route = useRoute();
  const texts = useTexts();
  return (
    <DialogSurface
      radius={20}
      title={texts.taskDetails}
      textLabel={texts.taskDetails}
      actions={<Button onClick={() => route.isCurrent && nav.pop()}>{texts.ok}</Button>}
    >
      <KeyValueList data={taskDetailsRows(props.actions)} boldKey boldValue={false} />
    </DialogSurface>
  );
}

/** Shows a task's workflow details and returns at once. */
export function showTaskDetailsDialog(context: NavigatorState, actions: TaskActions): void {
  void showDialogRoute(context, () => <TaskDetailsDialog actions={actions} />);
}
