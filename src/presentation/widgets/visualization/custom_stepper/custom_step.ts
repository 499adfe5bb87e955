import type { ReactNode } from 'react';

/** What a step's circle shows, how its title looks, and whether it can be tapped. */
export enum CustomStepState {
  indexed = 'indexed',
  editing = 'editing',
  complete = 'complete',
  disabled = 'disabled',
  error = 'error',
}

/** One step of a `CustomStepper`. */
export class CustomStep {
  /** Beside the step's circle in the header. */
  readonly title: ReactNode;
  /** The step's page, shown below the header while the step is current. */
  readonly content: ReactNode;
  readonly state: CustomStepState;
  /** Colours the circle. */
  readonly isActive: boolean;

  constructor(args: { title: ReactNode; content: ReactNode; state?: CustomStepState; isActive?: boolean }) {
    this.title = args.title;
    this.content = args.content;
    this.state = args.state ?? CustomStepState.indexed;
    this.isActive = args.isActive ?? false;
  }
}
