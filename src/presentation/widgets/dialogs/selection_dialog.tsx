import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '@/platform/navigation';
import { AppTextStyle } from '../../utils/app_text_styles';
import { MultiTapAction } from '../custom_buttons/mutli_tap_action';
import { useTexts } from '../use_texts';
import { DialogSurface } from './dialog_surface';

interface SelectionDialogProps<T> {
  items: readonly T[];
  labelOf: (item: T) => string;
  onSelected: (item: T) => void;
  areEqual: (a: T, b: T) => boolean;
  currentSelection?: T;
}

function SelectionDialog<T>(props: SelectionDialogProps<T>) {
  const { items, labelOf, areEqual } = props;
  const nav = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const theme = useTheme();
  // Boxed, so that an item that is itself falsy still counts as a selection.
  const [selected, setSelected] = useState<{ item: T } | null>(props.currentSelection === undefined ? null : { item: props.currentSelection });
  const reported = useRef(false);

  const close = () => {
    if (route.isCurrent) nav.pop();
  };
  // Once per opening, right before the dialog closes.
  const report = (item: T) => {
    if (reported.current) return;
    reported.current = true;
    props.onSelected(item);
    close();
  };

  return (
    <DialogSurface
      title={texts.attachedFiles}
      actions={
        <>
          <Button onClick={close}>{texts.cancel}</Button>
          <Button disabled={selected === null} onClick={() => selected && report(selected.item)}>
            {texts.ok}
          </Button>
        </>
      }
    >
      <Box role="listbox" sx={{ width: 280, height: 200, maxWidth: '100%', overflowY: 'auto' }}>
        {items.map((item, i) => {
          const isSelected = selected !== null && areEqual(item, selected.item);
          return (
            <MultiTapAction
              key={i}
              taps={2}
              resetDuration={600}
              useInkWell
              option={{ selected: isSelected }}
              onTap={() => route.isCurrent && setSelected({ item })}
              onMultiTap={() => report(item)}
              child={
                <Box
                  sx={{ px: '10px', py: '20px' }}
                  style={isSelected ? AppTextStyle.selected(theme.palette.primary.main) : { color: 'black', fontSize: 14 }}
                >
                  {labelOf(item)}
                </Box>
              }
            />
          );
        })}
      </Box>
    </DialogSurface>
  );
}

/**
 * Opens a dialog for picking one of `items` and returns at once. The choice reaches the caller only
 * through `onSelected`, at most once per opening: by "Ok" or by a double tap on a row (which selects
 * it, then confirms it). "Cancel", the back key and a tap outside close it without a choice.
 */
export function showSelectionDialog<T>(
  context: NavigatorState,
  items: readonly T[],
  labelOf: (item: T) => string,
  onSelected: (item: T) => void,
  areEqual: (a: T, b: T) => boolean,
  options: { currentSelection?: T } = {},
): void {
  void showDialogRoute(context, () => (
    <SelectionDialog items={items} labelOf={labelOf} onSelected={onSelected} areEqual={areEqual} currentSelection={options.currentSelection} />
  ));
}
