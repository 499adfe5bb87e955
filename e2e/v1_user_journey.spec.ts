import { expect, test } from '@playwright/test';
import { chartCards, closeChart, expectChartShown, openChart, showChartsTab } from './charts_steps';
import { fileViewer } from './documents_steps';
import { closeSplash, logInToTabs, loginRoute, logOut, userField } from './login_support';
import { chooseType, resultsPage, searchFinds, setText, showSearchTab } from './search_tab_steps';
import { answer, listedDocuments, openTask, showTasksTab, tabBadge, taskDetails } from './tasks_steps';
import { addFiles, pdfFile, sendTo, showUploadTab, tabNotice, useOwnEmulator } from './upload_tab_steps';

const delivery = pdfFile('albaran_marzo.pdf', 'Albarán de marzo');

test.describe('a "v1" user\'s day', () => {
  const emulator = useOwnEmulator();

  test('logs in, answers a task, finds and opens a contract, sends a file into a subfolder, opens a chart and logs out', async ({ page }) => {
    await page.goto('/');
    await logInToTabs(page, { code: 'DEMOV1', user: 'demo' });
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toHaveText('Lucía Ferrer Gil');
    await expect(tabBadge(page, 'Tasks')).toHaveText('4');

    // The invoice is approved with a note and leaves the list; the other documents' tasks stay.
    await showTasksTab(page);
    await openTask(page, '1104');
    await answer(page, 'Aprobar', 'Conforme con el pedido');
    await expect(taskDetails(page)).toHaveCount(0);
    await expect.poll(() => listedDocuments(page)).toEqual(['1101', '1302', '1601']);
    await expect(tabBadge(page, 'Tasks')).toHaveText('3');
    expect(emulator().data.taskAnswers).toEqual([{ idTarea: 502, accion: 1, anotacion: 'Conforme con el pedido', userId: 1 }]);

    // A "v1" service has no folder tab: documents are found through the search tab.
    const criteria = await showSearchTab(page);
    await chooseType(page, criteria, 'Contrato');
    await setText(criteria, 'huerva', ['Full words']);
    const results = await searchFinds(page, 1);
    await results.locator('[data-document-item]').filter({ hasText: '1701' }).click();
    await expect(fileViewer(page).getByText('Doc. 00001701')).toBeVisible();
    await expect(fileViewer(page).locator('[data-carousel-card] img').first()).toBeVisible();
    // Its pages came from the server, after the task's document.
    const pagesOf = emulator().requests.byPath('/v1/JSON_DOC_BeginGetPaginaFormat').map((r) => (r.json as { vIdDocumento: unknown }).vIdDocumento);
    expect(pagesOf).toContain('1701');
    await fileViewer(page).getByRole('button', { name: 'Back' }).click();
    await expect(fileViewer(page)).toHaveCount(0);
    await expect(resultsPage(page)).toBeVisible();

    const upload = await showUploadTab(page);
    await addFiles(page, [delivery]);
    await sendTo(page, upload, 'Documentación general');
    await expect(tabNotice(upload)).toHaveText('Upload completed successfully');
    const [received, ...more] = emulator().data.uploads;
    expect(more).toEqual([]);
    expect({ fileName: received?.fileName, folderId: received?.folderId, userId: received?.userId }).toEqual({ fileName: delivery.name, folderId: 300, userId: 1 });
    expect(Buffer.from(received!.bytes).equals(delivery.buffer)).toBe(true);

    // The chart is asked at the upright phone's size, the screen's height wide.
    const charts = await showChartsTab(page);
    await expect(chartCards(charts).first()).toBeVisible();
    expect(await openChart(page, charts, 'v1', 'Ventas por mes')).toEqual({ W: 690, H: 360 });
    await expectChartShown(page, 'v1', 'Ventas por mes');
    await closeChart(page, charts);

    // Back at the login: the welcome splash again (it was not turned off), then the service's credentials,
    // empty since the password was not to be remembered; the server's session is closed.
    await logOut(page);
    await closeSplash(page);
    await expect(userField(page)).toHaveValue('');
    await expect(loginRoute(page).getByText('Talleres Miralba S.L.')).toBeVisible();
    await expect.poll(() => emulator().requests.byPath('/v1/JSON_NESK_Logout').length).toBe(1);
    await expect.poll(() => emulator().v1.sessions.size).toBe(0);
  });
});
