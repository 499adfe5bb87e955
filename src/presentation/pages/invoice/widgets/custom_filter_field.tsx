/*
 * Renders a text input whose text lives in a controller that belongs to the mounted field. Typing
 * and the close button both go through `edit`, which writes the controller and then tells the
 * parent; the controller's listeners make React render the new text. The parent is informed but
 * does not steer the text afterwards.
 */
import { useState, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { CloseIcon, FilterListIcon } from '@/presentation/widgets/icons/app_icons';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { useTexts } from '@/presentation/widgets/use_texts';

export interface CustomFilterFieldProps {
  /** The whole text after each edit; "" after the close button. */
  onChanged: (text: string) => void;
  hintText: string;
  /** Read once, when the field is created. */
  initialValue?: string;
}

/** The free-text filter above the invoicing tab's lists. */
export function CustomFilterField(props: CustomFilterFieldProps) {
  const texts = useTexts();
  // The initialiser form keeps one controller for as long as the field is mounted; building it in
  // the render body would lose the typed text at the next render.
  const [controller] = useState(() => new TextEditingController(props.initialValue ?? ''));
  const text = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );

  const edit = (value: string) => {
    // Set before the callback, so the field already holds the new text if the parent rerenders in
    // response.
    controller.text = value;
    props.onChanged(value);
  };

  return (
    <OutlinedInput
      fullWidth
      size="small"
      value={text}
      placeholder={props.hintText}
      onChange={(event) => edit(event.target.value)}
      startAdornment={
        <InputAdornment position="start">
          <FilterListIcon />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <IconButton aria-label={`${texts.delete} ${props.hintText}`} edge="end" onClick={() => edit('')}>
            <CloseIcon />
          </IconButton>
        </InputAdornment>
      }
      inputProps={{ 'aria-label': props.hintText, autoCorrect: 'on', spellCheck: true, inputMode: 'text' }}
      sx={{ borderRadius: '10px' }}
    />
  );
}
