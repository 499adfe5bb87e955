import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { CustomStep } from './custom_step';
import { CustomStepperHeader } from './custom_stepper_header';

export interface CustomStepperProps {
  /** The step whose page is shown; a valid index of `steps`. */
  currentStep: number;
  /** Told the index of a tapped step that is not disabled; the caller decides the current step. */
  onStepTapped: (index: number) => void;
  steps: readonly CustomStep[];
}

/**
 * A horizontal stepper: numbered circles and titles above the current step's page. It has no
 * continue or cancel controls and never moves by itself.
 */
export function CustomStepper(props: CustomStepperProps) {
  const { steps, currentStep } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Paper elevation={2} square sx={{ px: '24px' }}>
        <CustomStepperHeader steps={steps} onStepTapped={props.onStepTapped} />
      </Paper>
      {/* The page fills the rest of the height, so its size never changes with its content. */}
      <Box data-step-page={currentStep} sx={{ flex: 1, minHeight: 0, pt: '10px', px: '10px' }}>
        {steps[currentStep].content}
      </Box>
    </Box>
  );
}
