/*
 * Lays the steps out in a row and turns a press on one into a call of `onStepTapped` with its
 * zero-based index. It holds no selection: the highlight comes from each step's own `isActive`, so
 * the caller has to pass new steps for a tap to become visible.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomStepState, type CustomStep } from './custom_step';
import { CustomStepperCircle } from './custom_stepper_circle';
import { CustomStepperTitle } from './custom_stepper_title';

/** The header row: each step's circle and title, joined by lines that share the free width. */
export function CustomStepperHeader(props: { steps: readonly CustomStep[]; onStepTapped: (index: number) => void }) {
  const { steps } = props;
  // The line is drawn after each step but the last, so three steps get two lines. Only the lines
  // have `flex: 1`, so they alone grow into the width left over.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {steps.map((step, i) => (
        <Fragment key={i}>
          {/* A disabled step takes neither taps nor the focus. */}
          <ButtonBase
            data-step={i}
            disabled={step.state === CustomStepState.disabled}
            onClick={() => props.onStepTapped(i)}
            sx={{ display: 'flex', alignItems: 'center', textAlign: 'start' }}
          >
            <Box sx={{ height: 72, display: 'flex', alignItems: 'center' }}>
              <CustomStepperCircle step={step} index={i} />
            </Box>
            <Box sx={{ ml: '12px' }}>
              <CustomStepperTitle step={step} />
            </Box>
          </ButtonBase>
          {i < steps.length - 1 && <Box data-step-line="" sx={{ flex: 1, height: '1px', mx: '8px', backgroundColor: '#BDBDBD' }} />}
        </Fragment>
      ))}
    </Box>
  );
}
