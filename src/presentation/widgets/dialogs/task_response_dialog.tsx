/*
 * Asks for a free comment to go with an answer already chosen for a task. The dialog keeps the
 * text in its own state while the user types and passes it to the caller's callback on Ok, then
 * closes. Cancel closes it without calling back, so the caller hears nothing of a dismissal.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { TaskActions } from '@/data/models/task_actions';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';

function TaskResponse(props: { actions: TaskActions; option: number; onAnswer: (comment: string) => void }) {
  const { actions, option, onAnswer } = props;
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  // Starts empty and is not checked on Ok: with nothing typed, the callback receives an empty
  // string.
  const [comment, setComment] = useState('');
  // Pops only while this dialog is the current route, so a late tap cannot take the page beneath
  // with it.
  const close = () => route.isCurrent && nav.pop();
  // `option` is a zero-based index into the task's answers: 1 shows the text of the second. An
  // index outside the list shows an empty choice, and the dialog still opens.
  const choice = actions.listaRespuestasTarea[option]?.texto ?? '';
  return (
    <DialogSurface radius={20} title={<Box sx={{ textAlign: 'center' }}>{texts.response}</Box>} actions={null}>
      <Box data-task-response="" sx={{ height: 250, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <div>{`Workflow: ${actions.descripcionWorkFlow}`}</div>
        <div>{`${texts.task}: ${actions.descripcionTarea}`}</div>
        <div>
          {`${texts.action}: `}
          <Box component="span" sx={{ fontWeight: 700, color: 'primary.main' }}>
            {choice}
          </Box>
        </div>
        <OutlinedInput multiline maxRows={2} value={comment} onChange={(e) => setComment(e.target.value)} inputProps={{ 'aria-label': texts.anotations }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2 }}>
          <Button variant="contained" sx={{ flex: 1 }} onClick={close}>
            {texts.cancel}
          </Button>
          <Button
            variant="contained"
            sx={{ flex: 1 }}
            onClick={() => {
              // The comment is handed over while the dialog is still open. `onAnswer` must leave
              // this route the current one, since `close` pops nothing otherwise.
              onAnswer(comment);
              close();
            }}
          >
            {texts.ok}
          </Button>
        </Box>
      </Box>
    </DialogSurface>
  );
}

/** Asks for a comment on the chosen answer; Ok hands the comment, as typed, to `onAnswer`. Returns at once. */
export function showTaskResponseDialog(context: NavigatorState, actions: TaskActions, option: number, onAnswer: (comment: string) => void): void {
  void showDialogRoute(context, () => <TaskResponse actions={actions} option={option} onAnswer={onAnswer} />);
}
