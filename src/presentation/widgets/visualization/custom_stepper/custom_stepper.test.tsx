// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomStep, CustomStepState } from './custom_step';
import { CustomStepper } from './custom_stepper';

// Each test mounts its own stepper and the helpers below search the whole document, so a tree left
// mounted would be matched by the next test's queries.
afterEach(cleanup);

/**
 * Builds a step from its one-based number: `step(2)` is titled "Step 2" and holds "page 2". Only
 * number 1 is active, whatever `currentStep` a test passes.
 */
const step = (n: number, state = CustomStepState.indexed) => new CustomStep({ title: `Step ${n}`, content: <p>page {n}</p>, state, isActive: n === 1 });

/**
 * Hands back the render result together with the tap spy, so that a test can rerender the same
 * mounted stepper with other props.
 */
function stepper(steps: CustomStep[], currentStep = 0, onStepTapped = vi.fn()) {
  const view = render(<CustomStepper steps={steps} currentStep={currentStep} onStepTapped={onStepTapped} />);
  return { ...view, onStepTapped };
}

/**
 * These two take the zero-based index that the header writes into its data attributes, so `tap(1)`
 * presses `step(2)`.
 */
const tap = (n: number) => fireEvent.click(document.querySelector(`[data-step="${n}"]`)!);
const circle = (n: number) => document.querySelector(`[data-step-circle="${n}"]`)!;

describe('CustomStepper', () => {
  it('a disabled step ignores taps and takes no focus; every other step reports its index, the current one included', () => {
    const { onStepTapped } = stepper([step(1), step(2, CustomStepState.disabled), step(3, CustomStepState.error)]);
    tap(0);
    tap(1);
    tap(2);
    // Comparing the whole call list proves the silence of the disabled step at index 1 as well as
    // the order of the other two reports. Index 0 is the current step here and is still reported.
    expect(onStepTapped.mock.calls).toEqual([[0], [2]]);
    expect(document.querySelector('[data-step="1"]')!.getAttribute('tabindex')).toBe('-1');
  });

  // Lines only stand between steps, so there is one fewer than the steps; a single step must have
  // none.
  it.each([
    [1, 0],
    [3, 2],
  ])('%i steps are joined by %i lines', (count, lines) => {
    stepper(Array.from({ length: count }, (_, i) => step(i + 1)));
    expect(document.querySelectorAll('[data-step-line]')).toHaveLength(lines);
  });

  it('a circle shows its number, then a check mark once complete, a pencil while editing and "!" in error', () => {
    const view = stepper([step(1), step(2)]);
    expect(circle(0).textContent).toBe('1');
    expect(circle(1).textContent).toBe('2');
    // The states change by rerendering with new step objects, so the circles must follow their
    // props and not what they first showed.
    view.rerender(
      <CustomStepper steps={[step(1, CustomStepState.complete), step(2, CustomStepState.editing)]} currentStep={1} onStepTapped={vi.fn()} />,
    );
    expect(circle(0).querySelector('[data-step-icon="complete"]')).not.toBeNull();
    expect(circle(1).querySelector('[data-step-icon="edit"]')).not.toBeNull();
    // The list also shrinks from two steps to one, so `currentStep` goes back to 0 to remain a
    // valid index.
    view.rerender(<CustomStepper steps={[step(1, CustomStepState.error)]} currentStep={0} onStepTapped={vi.fn()} />);
    expect(circle(0).textContent).toBe('!');
  });

  it('shows the page of the current step only, and swaps it when the caller moves on', () => {
    const view = stepper([step(1), step(2), step(3)], 0);
    expect(screen.getByText('page 1')).toBeTruthy();
    expect(screen.queryByText('page 2')).toBeNull();
    view.rerender(<CustomStepper steps={[step(1), step(2), step(3)]} currentStep={2} onStepTapped={vi.fn()} />);
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(screen.queryByText('page 1')).toBeNull();
  });

  // The computed style is in rgb form, so the title's `#F44336` is expected as 244, 67, 54.
  it.each([
    [CustomStepState.disabled, 'rgba(0, 0, 0, 0.38)'],
    [CustomStepState.error, 'rgb(244, 67, 54)'],
  ])('a %s title is coloured %s in the light theme', (state, color) => {
    stepper([step(1, state)]);
    expect(getComputedStyle(screen.getByText('Step 1')).color).toBe(color);
  });
});

describe('CustomStepper headers', () => {
  it('shows every step header and only the current step page', () => {
    // The first two steps are both active while `currentStep` is 1. Only "Client page" may show,
    // which proves that the page is picked by index and not by `isActive`.
    const steps = ['Detail', 'Client', 'Lines'].map(
      (title, i) => new CustomStep({ title, content: <p>{title} page</p>, state: i === 0 ? CustomStepState.complete : CustomStepState.indexed, isActive: i <= 1 }),
    );
    const onStepTapped = vi.fn();
    render(<CustomStepper currentStep={1} steps={steps} onStepTapped={onStepTapped} />);
    expect(['Detail', 'Client', 'Lines'].map((title) => screen.queryByText(title) !== null)).toEqual([true, true, true]);
    expect(['Detail page', 'Client page', 'Lines page'].map((page) => screen.queryByText(page) !== null)).toEqual([false, true, false]);
    // The click lands on the title text and bubbles up to the button around it, so the title is as
    // tappable as the circle.
    fireEvent.click(screen.getByText('Lines'));
    expect(onStepTapped).toHaveBeenCalledWith(2);
  });
});
