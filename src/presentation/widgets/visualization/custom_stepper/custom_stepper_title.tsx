import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { CustomStepState, type CustomStep } from './custom_step';
import { stepperTransition } from './custom_stepper_circle';

/** The red 400 of the palette: an erroneous step's title under a dark theme. */
const _kErrorDark = '#EF5350';

/** A step's title in the large body style, greyed when disabled and red when in error. */
export function CustomStepperTitle(props: { step: CustomStep }) {
  const { step } = props;
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  let color: string | undefined;
  if (step.state === CustomStepState.disabled) color = dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)';
  else if (step.state === CustomStepState.error) color = dark ? _kErrorDark : '#F44336';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', ...theme.typography.body1, color, transition: `color ${stepperTransition}` }}>
      {step.title}
    </Box>
  );
}
