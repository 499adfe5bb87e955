/*
 * Draws the page of the selected task from the state of `TaskBloc` and sends the user's choices
 * back to it as events. The page keeps no task data of its own: title, pages, details and answers
 * are read from `state.data` on each render, so they fill in as the controller emits. An answer
 * goes from a button through a comment dialog to a `TaskResponseEvent`. Leaving the page after an
 * accepted answer is the controller's work, through its route list; a refusal keeps that list, so
 * the page stays and shows a message.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import type { TaskActions, TaskOptionItem } from '@/data/models/task_actions';
import type { UnfinishedTask } from '@/data/models/unfinished_task';
import { ListedPages } from '@/domain/entities/document_pages';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { showTaskDetailsDialog } from '../../widgets/dialogs/task_details_dialog';
import { showTaskResponseDialog } from '../../widgets/dialogs/task_response_dialog';
import { useTexts } from '../../widgets/use_texts';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { DocumentCarousel } from '../../widgets/visualization/document_carousel';
import { useDocumentPageCards } from '../../widgets/visualization/document_page_cards';
import { LoadingIndicator } from '../../widgets/visualization/loading_indicator';
import { useSnackBars } from '../../widgets/visualization/snack_bar_area';
import { ScaledToFit } from '../../widgets/visualization/scaled_to_fit';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { InfoOutlinedIcon, ShareOutlinedIcon } from '../documents/widgets/documents_icons';
import { showDocumentDetailsDialog } from '../documents/widgets/document_details_dialog';
import { TaskBloc } from './bloc/task_bloc';
import { ShareTaskEvent, TaskResponseEvent } from './bloc/task_event';
import { TaskLoading, TaskResponseError, type TaskState } from './bloc/task_state';
import { InfoIcon } from './tasks_icons';

/** How long a refused answer's message stays. */
const refusedAnswerMs = 3000;

/** What the carousel shows while the task's pages are on their way. */
const noPages = new ListedPages();

/**
 * One raised button per answer the task offers, in their order, the row scaled down to fit the width. The
 * dialogs open on the app's navigator, so that the pops the controller drives always take a page.
 */
function OptionsBar(props: { options: readonly TaskOptionItem[] | null; actions: TaskActions | null; task: UnfinishedTask | null }) {
  const { options, actions, task } = props;
  const bloc = useBloc(TaskBloc);
  const appNav = useNavigator({ root: true });
  // Must come after the hooks above. The options go from null to a filled list while the page is
  // mounted, and a hook below this return would then run in one render but not in another, which
  // React does not allow.
  if (options === null || options.length === 0) return null;
  const answer = (index: number) => {
    if (actions === null || task === null) return;
    // The index is a position in the full answer list, and the dialog gets it together with the
    // `actions` that list came from. Sorting or filtering the buttons alone would break this
    // match. With codes 7 and 9, a tap on the second button gives index 1 and sends 9.
    const code = options[index].codigoRespuesta;
    showTaskResponseDialog(appNav, actions, index, (comment) => bloc.add(new TaskResponseEvent(task, code, comment)));
  };
  return (
    <ScaledToFit>
      <Box data-task-options="" sx={{ display: 'flex', gap: 1, p: 1 }}>
        {options.map((option, index) => (
          <Button key={index} variant="contained" sx={{ whiteSpace: 'nowrap', flexShrink: 0 }} onClick={() => answer(index)}>
            {option.texto}
          </Button>
        ))}
      </Box>
    </ScaledToFit>
  );
}

/**
 * Looks only at the new state, so a refusal counts whatever state came before it.
 */
const showsRefusal = (_: TaskState, next: TaskState) => next instanceof TaskResponseError;

/** The selected task: its document's pages, its workflow details and one button per answer. */
export function TaskDetails() {
  const bloc = useBloc(TaskBloc);
  const state = useBlocState(TaskBloc);
  const texts = useTexts();
  const snackBars = useSnackBars();
  const appNav = useNavigator({ root: true });
  // While a task opens, `task` is already set but `files` and `actions` are null, so the title
  // shows before the pages and the answers do.
  const { selectedTask: task, taskActions: actions, files } = state.data;
  // Drawn as the viewer draws them: a card draws its page only while it is mounted.
  const pages = useDocumentPageCards(files ?? noPages);

  // The repeated `instanceof` narrows the type so that `message` can be read.
  useBlocListener(TaskBloc, (next) => next instanceof TaskResponseError && snackBars.show(next.message, refusedAnswerMs), showsRefusal);

  // A tap does nothing until the task's actions have arrived.
  const infoButton = (
    <Fab size="small" color="primary" aria-label={texts.taskDetails} onClick={() => actions && showTaskDetailsDialog(appNav, actions)}>
      <InfoIcon />
    </Fab>
  );
  // Sharing needs no check here, since the controller ignores the event while an export runs or no
  // task is selected.
  return (
    <Box data-task-details="" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SubPageAppBar
        centerTitle
        title={`Doc. ${task?.idDocTarea ?? ''} `}
        actions={
          <>
            <AppBarIconButton
              icon={<InfoOutlinedIcon />}
              label={texts.data}
              onPressed={task ? () => showDocumentDetailsDialog(appNav, task.idDocTarea, task.indexMap) : undefined}
            />
            <AppBarIconButton icon={<ShareOutlinedIcon />} label={texts.share} onPressed={() => bloc.add(new ShareTaskEvent())} />
          </>
        }
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <LoadingIndicator
          isLoading={state instanceof TaskLoading}
          keepChildVisible
          child={
            <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <Box sx={{ flex: 1, minHeight: 0 }}>
                {/* Another task starts at its first page. */}
                <DocumentCarousel key={task?.idTWF ?? ''} pages={pages} defaultButton={infoButton} />
              </Box>
              <OptionsBar options={actions?.listaRespuestasTarea ?? null} actions={actions} task={task} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}
