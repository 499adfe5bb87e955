import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
// The field is composed from its parts rather than MUI's TextField, which carries a whole
// select menu with it onto the first screen.
import FormControl from '@mui/material/FormControl';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { CloseIcon, VisibilityIcon, VisibilityOffIcon } from '../icons/field_icons';
import { widenedHitArea } from '../custom_buttons/hit_area';
import { useTexts } from '../use_texts';
import { TextEditingController } from './text_editing_controller';

/** Keeps the longest leading part of `text` that is an optional minus sign and digits. */
export function signedIntegerPrefix(text: string): string {
  return /^-?\d*/.exec(text)?.[0] ?? '';
}

export interface BaseTextFieldProps {
  /** Each edit's text, at once or `debounce` ms after the last of a burst; the empty text after a clear. */
  onChanged: (text: string) => void;
  label?: string;
  /** The input's accessible name where it has no visible label. */
  semanticsLabel?: string;
  width: number | string;
  height: number | string;
  isPassword?: boolean;
  borderless?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  textAlign?: CSSProperties['textAlign'];
  initialValue?: string;
  showClear?: boolean;
  debounce?: number;
  controller?: TextEditingController;
  onlyNumbers?: boolean;
}

const toggleSize = 40;
// Nine tenths of the way from the centre to the right edge, as the toggle's own width allows.
const toggleLeft = `calc((100% - ${toggleSize}px) * 0.95)`;

/**
 * The kit's one-line input. `controller`, `initialValue` and `isPassword` are read once, when the field is
 * inserted; the initial value replaces the text of a given controller too.
 */
export function BaseTextField(props: BaseTextFieldProps) {
  const texts = useTexts();
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  const [initialValue] = useState(props.initialValue ?? '');
  const [oculto, setOculto] = useState(props.isPassword ?? false);
  const [isPassword] = useState(props.isPassword ?? false);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    controller.text = initialValue;
  }, [controller, initialValue]);

  const text = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
  );

  useEffect(() => () => cancelDebounce(), []);

  function cancelDebounce() {
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    debounceTimer.current = null;
  }

  const report = (value: string) => {
    const { debounce, onChanged } = props;
    if (debounce === undefined) {
      onChanged(value);
      return;
    }
    cancelDebounce();
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      props.onChanged(value);
    }, debounce);
  };

  const onEdit = (raw: string) => {
    const value = props.onlyNumbers ? signedIntegerPrefix(raw) : raw;
    const before = controller.text;
    controller.text = value;
    // A refused character leaves the text as it was: nothing changed, nothing to report.
    if (value !== before) report(value);
    else rebuild();
  };

  const clear = () => {
    // A report still waiting would bring back the text just cleared.
    cancelDebounce();
    controller.text = '';
    props.onChanged('');
    rebuild();
  };

  const inputId = useId();
  // The field's own buttons say which field they act on.
  const fieldName = props.label ?? props.semanticsLabel;
  const ofField = (action: string) => (fieldName === undefined || fieldName === '' ? action : `${action} ${fieldName}`);
  const InputField = props.borderless ? Input : OutlinedInput;
  const adornments = {
    startAdornment: props.prefixIcon ? <InputAdornment position="start">{props.prefixIcon}</InputAdornment> : undefined,
    endAdornment: props.suffixIcon ? <InputAdornment position="end">{props.suffixIcon}</InputAdornment> : undefined,
  };

  const toggle = (onClick: () => void, icon: ReactNode, label: string, pressed?: boolean) => (
    <IconButton
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      sx={{ ...widenedHitArea, position: 'absolute', top: '50%', left: toggleLeft, transform: 'translateY(-50%)', width: toggleSize, height: toggleSize }}
    >
      {icon}
    </IconButton>
  );

  return (
    <Box sx={{ position: 'relative', width: props.width, height: props.height, flexShrink: 0 }}>
      <FormControl
        variant={props.borderless ? 'standard' : 'outlined'}
        fullWidth
        sx={{
          height: '100%',
          '& .MuiInputBase-root': { height: '100%' },
          '& .MuiInputBase-input': { padding: '10px' },
          // A resting label sits on the middle line of the box, whatever its height.
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { top: '50%', transform: 'translate(10px, -50%)' },
          '& .MuiOutlinedInput-root': {
            borderRadius: '10px',
            '& .MuiOutlinedInput-notchedOutline': { borderColor: 'black', borderWidth: 1 },
            '& .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
          },
        }}
      >
        {props.label !== undefined && <InputLabel htmlFor={inputId}>{props.label}</InputLabel>}
        <InputField
          id={inputId}
          label={props.borderless ? undefined : props.label}
          value={text}
          onChange={(event) => onEdit(event.target.value)}
          type={oculto ? 'password' : 'text'}
          {...adornments}
          inputProps={{
            'aria-label': props.label === undefined ? props.semanticsLabel : undefined,
            autoCorrect: oculto ? 'off' : 'on',
            spellCheck: !oculto,
            inputMode: 'text',
            style: { textAlign: props.textAlign ?? 'start' },
          }}
        />
      </FormControl>
      {isPassword &&
        toggle(() => setOculto((hidden) => !hidden), oculto ? <VisibilityIcon /> : <VisibilityOffIcon />, ofField(texts.show), !oculto)}
      {!isPassword && props.showClear && toggle(clear, <CloseIcon />, ofField(texts.delete))}
    </Box>
  );
}
