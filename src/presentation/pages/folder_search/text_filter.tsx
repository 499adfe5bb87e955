/*
 * Draws the text criterion of the folder search: a labelled text field over three two-way
 * switches. Typed text leaves through the `onChanged` prop, so the parent decides what to do with
 * it, while the switches talk to `FolderSearchBloc` directly. Each switch takes its position from
 * the controller's state and answers a tap with an `UpdateFilterEvent` holding one field. Nothing
 * is stored here, so a switch moves only once the controller publishes a state with the new value.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { alpha } from '@mui/material/styles';
import { useBloc, useBlocState } from '@/platform/bloc';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { useTexts } from '../../widgets/use_texts';
import { FolderSearchBloc } from './bloc/folder_search_bloc';
import { UpdateFilterEvent } from './bloc/folder_search_event';

/** The text to search, with the switches that say where and how its words are looked for. */
export function TextFilter(props: { title: string; onChanged: (text: string) => void; initialText: string }) {
  return (
    <Box data-text-filter="" sx={{ width: 325, maxWidth: '100%' }}>
      <Box component="span" sx={{ display: 'block', fontWeight: 700 }}>
        {props.title}
      </Box>
      <Box sx={{ my: 1 }}>
        <BaseTextField semanticsLabel={props.title} initialValue={props.initialText} showClear width="100%" height={50} onChanged={props.onChanged} />
      </Box>
      <OptionalTextFilters />
    </Box>
  );
}

/** The three switches of the text search, each sending its one criterion. */
export function OptionalTextFilters() {
  const texts = useTexts();
  // Used for sending only; the values drawn come from the state read below, so the switches follow
  // a change made elsewhere too.
  const bloc = useBloc(FolderSearchBloc);
  const { stateData } = useBlocState(FolderSearchBloc);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <BinOption
        left={texts.indexes}
        right={texts.content}
        value={stateData.indexOrContent}
        onChanged={(indexOrContent) => bloc.add(new UpdateFilterEvent({ indexOrContent }))}
      />
      <BinOption
        left={texts.allWords}
        right={texts.someWords}
        value={stateData.allWorldsOrSome}
        onChanged={(allWorldsOrSome) => bloc.add(new UpdateFilterEvent({ allWorldsOrSome }))}
      />
      <BinOption
        left={texts.wordStart}
        right={texts.fullWord}
        value={stateData.startWordOrComplete}
        onChanged={(startWordOrComplete) => bloc.add(new UpdateFilterEvent({ startWordOrComplete }))}
      />
    </Box>
  );
}

/** A two-segment switch: the left segment stands for false, the right one for true; the chosen one is highlighted. */
function BinOption(props: { left: string; right: string; value: boolean; onChanged: (value: boolean) => void }) {
  // Draws one half and knows which boolean it stands for. With `value` false the left half is
  // pressed, and a tap on the right half calls `onChanged(true)`, which in the first switch sends
  // `indexOrContent: true`.
  const segment = (label: string, value: boolean) => {
    // The two halves are built with opposite booleans, so exactly one of them is selected.
    const selected = props.value === value;
    return (
      <ButtonBase
        aria-pressed={selected}
        // Tapping the chosen segment changes nothing.
        onClick={() => !selected && props.onChanged(value)}
        sx={(theme) => ({
          flex: '1 1 0',
          minWidth: 0,
          py: 1,
          px: '4px',
          backgroundColor: selected ? alpha(theme.palette.primary.main, 0.5) : 'white',
        })}
      >
        <Box component="span" sx={{ fontSize: 'clamp(10px, 3.6vw, 14px)', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {label}
        </Box>
      </ButtonBase>
    );
  };
  // Clipping the overflow keeps the square backgrounds of the halves inside the rounded corners.
  return (
    <Paper data-bin-option="" role="group" elevation={2} sx={{ display: 'flex', borderRadius: '10px', overflow: 'hidden' }}>
      {segment(props.left, false)}
      {segment(props.right, true)}
    </Paper>
  );
}
