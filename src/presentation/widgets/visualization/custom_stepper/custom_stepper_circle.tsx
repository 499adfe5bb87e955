/*
 * Draws the round marker of one step from two independent inputs: `isActive` and the theme mode
 * pick the colours, while `state` picks what stands inside. It keeps no state of its own, so a new
 * step object is enough to change it. The transition string is exported because the title fades
 * its colour with the same timing.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { CheckIcon, EditIcon } from '../document_icons';
import { CustomStepState, type CustomStep } from './custom_step';

/** Material's standard curve, over the stepper's 200 milliseconds. */
export const stepperTransition = '200ms cubic-bezier(0.4, 0, 0.2, 1)';

/** A step's numbered circle: its number, a pencil, a check mark or "!" by its state. */
export function CustomStepperCircle(props: { step: CustomStep; index: number }) {
  const { step, index } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The state plays no part here: an inactive step in error has the same grey circle as any other
  // inactive step in the light theme.
  const fill = dark
    ? step.isActive
      ? theme.palette.secondary.main
      : theme.palette.background.default
    : step.isActive
      ? theme.palette.primary.main
      : alpha(theme.palette.common.black, 0.38);
  const ink = dark && step.isActive ? 'rgba(0, 0, 0, 0.87)' : 'white';

  let content;
  // Indexed and disabled steps both fall to the default and show their number, one more than the
  // zero-based index: index 0 reads "1".
  switch (step.state) {
    case CustomStepState.editing:
      content = <EditIcon data-step-icon="edit" sx={{ fontSize: 18 }} />;
      break;
    case CustomStepState.complete:
      content = <CheckIcon data-step-icon="complete" sx={{ fontSize: 18 }} />;
      break;
    case CustomStepState.error:
      content = <span style={{ color: 'white', fontSize: 12 }}>!</span>;
      break;
    default:
      content = <span style={{ fontSize: 12 }}>{index + 1}</span>;
  }

  return (
    <Box
      data-step-circle={index}
      sx={{
        width: 24,
        height: 24,
        my: '8px',
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: ink,
        backgroundColor: fill,
        transition: `background-color ${stepperTransition}`,
      }}
    >
      {content}
    </Box>
  );
}
