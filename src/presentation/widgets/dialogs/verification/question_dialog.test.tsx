// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n/l10n';
import { Locale } from '@/platform/intl/locale';
import { backDispatcher } from '@/platform/navigation';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { showQuestionDialog, type Question, type QuestionOptions } from './question_dialog';

beforeAll(() => S.load(new Locale('en')));
// With fake timers the closing fade ends only when `settle` runs them, so a test can tap while it
// is still under way.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function ask(question: (texts: S) => Question, options?: QuestionOptions) {
  const host = renderInNavigator(() => <p>page</p>);
  // Over a second page, so that a close that pops too far shows.
  host.go((nav) => nav.pushNamed('/second'));
  // Holds a placeholder until the callback below stores the dialog's own promise.
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  host.go((nav) => {
    answer = showQuestionDialog(nav, question, options);
  });
  const settle = () => act(() => void vi.runAllTimers());
  // The names of the routes still open, from the bottom up; a dialog left open would add an entry
  // of its own.
  const routes = () => host.nav().routes.map((r) => r.settings.name);
  return { ...host, answer: () => answer, settle, routes };
}

/**
 * Gives no button texts, so the dialog falls back to its default answers; `yesNo` supplies both.
 */
const exit = (texts: S): Question => ({ title: texts.exitApp, message: texts.confirmExitApp });
const yesNo = (texts: S): Question => ({ title: texts.warning, message: texts.confirmChangeTab, noText: texts.no, yesText: texts.yes });

describe('showQuestionDialog', () => {
  it.each([
    ['Cancel', 'the default answers', exit, ['Cancel', 'Ok'], false],
    ['Ok', 'the default answers', exit, ['Cancel', 'Ok'], true],
    ['No', 'answers of its own', yesNo, ['No', 'Yes'], false],
    ['Yes', 'answers of its own', yesNo, ['No', 'Yes'], true],
  ])('"%s" (%s) answers and closes only the dialog', async (label, _answers, question, buttons, expected) => {
    const { answer, settle, routes } = ask(question);
    // Checks the order as well as the texts: the refusing answer comes first.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    const button = screen.getByRole('button', { name: label });
    fireEvent.click(button);
    // A second tap while the dialog fades out must not pop the page beneath.
    fireEvent.click(button);
    settle();
    await expect(answer()).resolves.toBe(expected);
    // Only the dialog is gone. Had the second tap popped as well, '/' would be left alone.
    expect(routes()).toEqual(['/', '/second']);
  });

  it('reads its texts in the language shown', async () => {
    // Replaces the English texts loaded once for the whole run of tests, which is why the
    // `finally` has to load them again even when an assertion fails.
    await S.load(new Locale('es', 'ES'));
    try {
      ask(yesNo);
      expect(screen.getByRole('dialog', { name: 'Aviso' })).toBeTruthy();
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Sí']);
    } finally {
      await S.load(new Locale('en'));
    }
  });

  it('goes without an answer on a tap outside or the back key, unless an answer is required', async () => {
    const free = ask(exit);
    fireEvent.click(free.container.querySelector('[data-dialog-barrier]')!);
    free.settle();
    await expect(free.answer()).resolves.toBeUndefined();
    // Removes the first host, so that the lookups by role below can only find the second dialog.
    cleanup();

    const bound = ask(exit, { answerRequired: true });
    // Both ways out that closed the first dialog or could have are tried here, and neither may
    // close this one.
    fireEvent.click(bound.container.querySelector('[data-dialog-barrier]')!);
    await act(() => backDispatcher.dispatch());
    bound.settle();
    expect(screen.getByRole('dialog', { name: 'Exit the app' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    bound.settle();
    // The refused attempts have not settled the promise: it still takes its value from the button.
    await expect(bound.answer()).resolves.toBe(true);
  });
});
