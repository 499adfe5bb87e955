/*
 * Drives the pending-task screens of both shells and checks each accepted answer from three sides:
 * the document ids listed, the count on the tab's badge and the answers the test's own emulator
 * recorded. The `answer` step returns once its dialog has closed, which says nothing yet about the
 * server's reply, so the screen is awaited first and the emulator's record is read after it. A
 * refused answer leaves the details open, and the same page is then answered again.
 */
import { expect, test } from '@playwright/test';
import { useOwnEmulator } from './upload_tab_steps';
import { answer, listedDocuments, openTask, openTasksOfDocumentsTab, openTasksTab, tabBadge, taskDetails, taskList, taskMessage } from './tasks_steps';

test.describe('pending tasks', () => {
  // The result is a getter, not the emulator: the emulator starts in a `beforeEach` hook, so
  // calling this outside a running test throws.
  const emulator = useOwnEmulator();

  test('v1: a refused answer shows the server\'s text; an answer with a comment takes its circuit off the list and the badge', async ({ page }) => {
    // Here 1104's task runs in 1101's circuit, so that answering one takes both off the list.
    emulator().data.tasks = emulator().data.tasks.map((task) => (task.idTarea === 502 ? { ...task, idCircuito: 31 } : task));
    // The data is changed before the login, so the first list loaded already has both tasks in
    // circuit 31.
    await openTasksTab(page);
    await expect.poll(() => listedDocuments(page)).toEqual(['1101', '1104', '1302', '1601']);
    await expect(tabBadge(page, 'Tasks')).toHaveText('4');
    // In "v1" the list is the tab's own page and has no way back; the "v2" list is opened from the
    // documents root and has one.
    await expect(taskList(page).getByRole('button', { name: 'Back' })).toHaveCount(0);

    await openTask(page, '1101');
    await answer(page, 'Rechazar');
    await expect(taskMessage(page)).toHaveText('Esta respuesta necesita una anotación');
    await expect(taskDetails(page)).toBeVisible();

    await answer(page, 'Rechazar', 'Falta el sello');
    await expect(taskDetails(page)).toHaveCount(0);
    // The other task of the circuit leaves with it until the list is loaded again.
    await expect.poll(() => listedDocuments(page)).toEqual(['1302', '1601']);
    await expect(tabBadge(page, 'Tasks')).toHaveText('2');
    // One entry, though two answers were sent: the refused one left no record. `Rechazar` travels
    // as `accion` 2, and `Aprobar`, in the last test, as 1.
    expect(emulator().data.taskAnswers).toEqual([{ idTarea: 501, accion: 2, anotacion: 'Falta el sello', userId: 1 }]);

    await taskList(page).getByRole('button', { name: 'Reload' }).click();
    // The emulator took an answer for task 501 alone, so 1104 is still pending there and returns:
    // the badge went from 4 to 2 and now shows 3.
    await expect.poll(() => listedDocuments(page)).toEqual(['1104', '1302', '1601']);
    await expect(tabBadge(page, 'Tasks')).toHaveText('3');
  });

  test('v1: the task\'s details, its document shared as one PDF, and back to the list', async ({ page }) => {
    await openTasksTab(page);
    const details = await openTask(page, '1104');
    await details.getByRole('button', { name: 'Task Details' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Task Details' });
    await expect(dialog).toContainText('Responsable: Lucía Ferrer Gil');
    await dialog.getByRole('button', { name: 'Ok' }).click();

    // The wait is set up before the click, since a download that starts earlier than its listener
    // would be missed.
    const download = page.waitForEvent('download');
    await details.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe('1104.pdf');
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(taskDetails(page)).toHaveCount(0);
    await expect(taskList(page)).toBeVisible();
  });

  test('v2: root → "Tasks (n)": a long document page by page, a refused answer, an accepted one, and back to the root', async ({ page }) => {
    // The count is part of the row's exact name, so any number of pending tasks other than 4 fails
    // here.
    await openTasksOfDocumentsTab(page, 4);
    await expect(tabBadge(page, 'Documents')).toHaveText('4');

    const long = await openTask(page, '1601');
    await expect(long.locator('[data-carousel-counter]')).toHaveText('1 / 200');
    await expect(long.locator('[data-carousel-card]').first().getByRole('img', { name: '1601_0.png' })).toBeVisible();
    await long.getByRole('button', { name: 'Back' }).click();

    await openTask(page, '1104');
    await answer(page, 'Rechazar');
    // The "v2" server gives no reason: the connection-error text stands for it.
    await expect(taskMessage(page)).toHaveText('Server error, please check the connexion.');
    await answer(page, 'Aprobar', '<b>Conforme</b>');
    await expect(taskDetails(page)).toHaveCount(0);
    // Only the answered task leaves: every document's tasks run in a circuit of their own.
    await expect.poll(() => listedDocuments(page)).toEqual(['1101', '1302', '1601']);
    await expect(tabBadge(page, 'Documents')).toHaveText('3');
    // The markup arrives exactly as typed, neither stripped nor escaped.
    expect(emulator().data.taskAnswers).toEqual([{ idTarea: 502, accion: 1, anotacion: '<b>Conforme</b>', userId: 1 }]);

    await taskList(page).getByRole('button', { name: 'Back' }).click();
    await expect(taskList(page)).toHaveCount(0);
    // The root's row has followed the answer too: it was opened as "Tasks (4)".
    await expect(page.getByRole('button', { name: 'Tasks (3)', exact: true })).toBeVisible();
  });
});
