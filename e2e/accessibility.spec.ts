/*
 * Drives the app through its screens in three groups of tests: axe scans of the screens reached,
 * the size of touch targets, and a visible ring at the keyboard's stops. The step helpers open
 * pages and hand back locators, and the tests scope their lookups to these. Order counts within a
 * test, because a screen is reached from the one before it and has to be left again for the next.
 * Where a screen loads data, a web-first expectation on something it shows comes before the check,
 * so that the check does not run on a half-drawn page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousViolations, minTouchTarget, stopsWithoutRing, touchTarget, untilSettled } from './accessibility_steps';
import { clientList, openNewClientForm } from './client_pages_steps';
import { documentsRoot, documentsTabIcon, fileViewer, openRow, topDocumentsPage, viewerFolder } from './documents_steps';
import { choose, editor, invoicesTab, stepHeader } from './invoice_form_steps';
import { chooseState, openInvoiceList } from './invoice_list_steps';
import { toLinesStep } from './invoice_lines_steps';
import { invoiceRoute } from './invoice_pages_steps';
import { closeSplash, codeField, enterButton, enterCode, logInToTabs, passwordField, termsSwitch, userField } from './login_support';
import { next, reopenMisDatos } from './mis_datos_steps';
import { chooseType, searchFinds, setText, showSearchTab, tabBar } from './search_tab_steps';
import { openTask, showTasksTab, taskCards } from './tasks_steps';
import { addFiles, pdfFile, showUploadTab, useOwnEmulator } from './upload_tab_steps';

// Each test walks one group of screens and lists the findings of all of them at its end.
test.describe('accessibility: no critical or serious axe finding', () => {
  useOwnEmulator();

  test('"v1": the login, home, tasks and search', async ({ page }) => {
    await page.goto('/');
    // The splash has to be scanned before closeSplash takes it away, and waiting for it to show
    // keeps the scan off a page that has drawn nothing yet.
    await expect(page.locator('[data-splash]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the welcome splash');
    await closeSplash(page);
    await expect(codeField(page)).toBeVisible();
    await expectNoSeriousViolations(page, 'the login\'s service code');
    await enterCode(page, 'DEMOV1');
    await expectNoSeriousViolations(page, 'the "v1" login\'s credentials');
    // enterCode stops at the credentials so that they can be scanned; logInToTabs then takes the
    // same code with the user and goes on to the tabs.
    await logInToTabs(page, { code: 'DEMOV1', user: 'demo' });
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the "v1" home tab');

    await showTasksTab(page);
    await expectNoSeriousViolations(page, 'the "v1" task list');
    await openTask(page, '1104');
    await expectNoSeriousViolations(page, 'a "v1" task');

    // The criteria are scanned untouched first; the locator handed back is then used to fill them
    // in for the results.
    const criteria = await showSearchTab(page);
    await expectNoSeriousViolations(page, 'the "v1" search criteria');
    await chooseType(page, criteria, 'Contrato');
    await setText(criteria, 'barnices huerva', ['Some of the words', 'Full words']);
    await searchFinds(page, 2);
    await expectNoSeriousViolations(page, 'the "v1" search results');
  });

  test('"v2": the documents root, a folder, a document, the tasks and the upload tab', async ({ page }) => {
    await page.goto('/');
    await closeSplash(page);
    await enterCode(page, 'DEMOV2');
    await expectNoSeriousViolations(page, 'the "v2" login\'s credentials and terms');
    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await expect(page.locator('[data-tab-page="home"] [data-current-user]')).toBeVisible();
    await expectNoSeriousViolations(page, 'the "v2" home tab');

    await documentsTabIcon(page).click();
    // Playwright matches a plain name as a substring, ignoring case, so without `exact` this would
    // also accept a button such as "Search again".
    await expect(documentsRoot(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    await expectNoSeriousViolations(page, 'the documents root');
    const folder = await openRow(page, viewerFolder, 'dynamic');
    await expect(folder.locator('[data-document-item]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'a folder');
    await folder.locator('[data-document-item]').first().click();
    // Waits for an image inside a card, not just for the viewer, so that the scan covers a
    // document already on show.
    await expect(fileViewer(page).locator('[data-carousel-card] img').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the document viewer');

    // A double click on the tab's icon leaves the viewer without its own controls. The Tasks
    // button is looked for once no viewer is left.
    await documentsTabIcon(page).dblclick();
    await expect(fileViewer(page)).toHaveCount(0);
    // The button's name carries a count, so the pattern takes any number: "Tasks (12)" matches,
    // while "Tasks" alone or "Tasks (12) more" does not.
    await topDocumentsPage(page).getByRole('button', { name: /^Tasks \(\d+\)$/ }).click();
    await expect(taskCards(page).first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the "v2" task list');

    const upload = await showUploadTab(page);
    await expectNoSeriousViolations(page, 'the empty upload tab');
    // The tab is scanned a second time because a file brings in a card that the empty tab does not
    // have.
    await addFiles(page, [pdfFile('albaran.pdf')]);
    await expect(upload.locator('[data-carousel-card]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the upload tab with a file');
  });

  test('invoicing: the list, the editor\'s steps, clients, concepts, series and the company data', async ({ page }) => {
    // Triples the timeout, since this single test makes twelve scans with the navigation between
    // them.
    test.slow();
    const list = await openInvoiceList(page);
    await expectNoSeriousViolations(page, 'the invoice list');
    await chooseState(list, 'Invoices');
    await expectNoSeriousViolations(page, 'the issued invoices');

    await list.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(editor(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the invoice editor\'s detail step');
    // The pattern fixes just the beginning of the option: "2026 - FAC - General" would match and
    // "2025 - FAC - General" would not. The emulator's data must hold a series that begins this
    // way.
    await choose(page, /Serie/, /^2026 - FAC - /);
    await editor(page).getByRole('button', { name: 'Continue' }).click();
    await expect(editor(page).getByRole('checkbox', { name: 'Simplified invoicing' })).toBeVisible();
    await expectNoSeriousViolations(page, 'the invoice editor\'s client step');
    // `\S` asks for one character that is not a space, so any client with a name will do and the
    // test does not depend on a particular one.
    await choose(page, /Client/, /\S/);
    await toLinesStep(page);
    await expectNoSeriousViolations(page, 'the invoice editor\'s lines step');
    // The editor is at its lines by now; the step's header leads back to the detail step, from
    // where the series are opened.
    await stepHeader(page, 'Detalle').click();
    await editor(page).getByRole('button', { name: 'Series', exact: true }).click();
    const series = invoiceRoute(page, '/invoice/series').locator('[data-serie-list]');
    await expect(series.locator('[data-serie-item]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the series');
    await series.getByRole('button', { name: 'Back' }).click();
    // Waits until the series have left the document, so that the next Back is pressed in the
    // editor once they are out of the way.
    await expect(series).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Back' }).click();
    // The series and client chosen above count as changes, so Back asks for confirmation first.
    // Without the Yes the editor would stay open and the wait for its removal would fail.
    await page.getByRole('dialog', { name: 'Confirm changes' }).getByRole('button', { name: 'Yes' }).click();
    await expect(editor(page)).toHaveCount(0);

    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Clients' }).click();
    await expect(clientList(page).locator('[data-client-item]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the client list');
    await openNewClientForm(page);
    await expectNoSeriousViolations(page, 'a new client\'s form');
    // The form is left through the browser's history, not a button. Nothing was typed into it, and
    // no confirmation is answered here.
    await page.goBack();
    await expect(clientList(page).locator('[data-client-item]').first()).toBeVisible();
    await clientList(page).getByRole('button', { name: 'Back' }).click();
    await expect(clientList(page)).toHaveCount(0);

    // Choosing an entry closes the menu, so it is opened afresh for the concepts, after the client
    // list has gone.
    await list.locator('[data-key="moreOptionsInvoiceButton"]').click();
    await page.getByRole('menuitem', { name: 'Concepts' }).click();
    const concepts = invoicesTab(page).locator('[data-conceptos-list]');
    await expect(concepts.locator('[data-concepto-item]').first()).toBeVisible();
    await expectNoSeriousViolations(page, 'the concepts');
    await concepts.getByRole('button', { name: 'Back' }).click();
    await expect(concepts).toHaveCount(0);

    await tabBar(page).getByRole('button', { name: 'Home', exact: true }).click();
    const misDatos = await reopenMisDatos(page);
    await expectNoSeriousViolations(page, 'the company data\'s first step');
    // The steps follow one another from where the last call left the form, so these calls cannot
    // change places.
    await next(misDatos, 1);
    await expectNoSeriousViolations(page, 'the company data\'s invoicing step');
    await next(misDatos, 2);
    await expectNoSeriousViolations(page, 'the company data\'s templates step');
  });
});

/** The touch target of each named control, as a tap finds it, beside what a thumb needs. */
async function expectThumbSized(page: Page, controls: Record<string, Locator>): Promise<void> {
  // Has to come before the measuring: a control still moving or growing would give a size it does
  // not keep.
  await untilSettled(page);
  const sides: Record<string, number> = {};
  for (const [name, control] of Object.entries(controls)) sides[name] = await touchTarget(control);
  // Compares all the controls at once, so a failure names those that fall short: if `Enter` alone
  // is too small, the difference shows `Enter` alone. The match is exact, so touchTarget must
  // answer minTouchTarget itself, not more, for a control that is large enough. Being soft, a
  // failure marks the test as failed but lets its later screens be measured too. An empty
  // `controls` passes.
  expect.soft(sides).toEqual(Object.fromEntries(Object.keys(controls).map((name) => [name, minTouchTarget])));
}

test.describe('touch targets', () => {
  useOwnEmulator();

  test('the login\'s buttons, its terms link and the home tab\'s bar take a thumb', async ({ page }) => {
    await page.goto('/');
    await closeSplash(page);
    // The code is typed here instead of through enterCode, because Next has to be measured before
    // it is pressed.
    await codeField(page).fill('DEMOV2');
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    await expectThumbSized(page, { Next: page.getByRole('button', { name: 'Next' }) });
    await page.getByRole('button', { name: 'Next' }).click();
    await userField(page).fill('demo');
    await passwordField(page).fill('demo');
    await termsSwitch(page).check();
    // The button named after the code belongs to the credentials step, so these four can be
    // measured only after Next and before Enter.
    await expectThumbSized(page, {
      'the service': page.getByRole('button', { name: 'DEMOV2' }),
      'Show the password': page.getByRole('button', { name: 'Show' }),
      'the terms': page.getByRole('button', { name: 'Terms and conditions' }),
      Enter: enterButton(page),
    });
    await enterButton(page).click();
    const home = page.locator('[data-tab-page="home"]');
    await expect(home.locator('[data-current-user]')).toBeVisible();
    await expectThumbSized(page, { 'the session': home.getByTestId('userInfoButton'), 'the support menu': home.getByRole('button', { name: 'Asistencia técnica' }) });
  });

  test('the invoice list\'s bar, filters and row actions, and a folder\'s bar and filter take a thumb', async ({ page }) => {
    const list = await openInvoiceList(page);
    // One row stands for the list. Its three buttons are looked up inside it, since other rows
    // repeat the same names and Playwright refuses to act on a locator that matches several
    // elements.
    const first = list.locator('[data-invoice-row]').first();
    await expect(first).toBeVisible();
    await expectThumbSized(page, {
      Add: list.getByRole('button', { name: 'Add', exact: true }),
      'the menu': list.locator('[data-key="moreOptionsInvoiceButton"]'),
      'the state filter': list.locator('[data-state-filter]'),
      'the filter page': list.locator('[data-filter-viewer] .MuiButtonBase-root').first(),
      'the sort choice': list.locator('[data-sorter-viewer] .MuiButtonBase-root').first(),
      'the sort direction': list.locator('[data-sorter-viewer] button[data-ascending]'),
      'a row\'s details': first.getByRole('button', { name: 'Show' }),
      'a row\'s copy': first.getByRole('button', { name: 'Copy' }),
      'a row\'s PDF': first.getByRole('button', { name: 'PDF' }),
    });

    await documentsTabIcon(page).click();
    await expect(documentsRoot(page).getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    // The folder's own locator scopes the lookups below, so the Back measured is the folder's and
    // not one of another page.
    const folder = await openRow(page, viewerFolder, 'dynamic');
    await expect(folder.locator('[data-document-item]').first()).toBeVisible();
    await expectThumbSized(page, { Back: folder.getByRole('button', { name: 'Back' }), 'the date filter': folder.locator('[data-key="filterDocumentsByDateButton"]') });
  });
});

test.describe('the keyboard\'s focus', () => {
  useOwnEmulator();

  test('shows a ring on every stop of the login\'s credentials and of the invoice list', async ({ page }) => {
    await page.goto('/');
    await closeSplash(page);
    await enterCode(page, 'DEMOV2');
    // A disabled button takes no focus, so the form is completed before the walk that is to end on
    // Enter.
    await userField(page).fill('demo');
    await passwordField(page).fill('demo');
    await termsSwitch(page).check();
    // Sets where the walk starts; this button is not among the stops counted. Two fields, the eye,
    // the terms switch and its link, the remember switch and Enter make 2 + 1 + 2 + 1 + 1 = 7, so
    // a control added to the form changes the number.
    await page.getByRole('button', { name: 'DEMOV2' }).focus();
    // The fields, the password's eye, the terms switch and link, the remember switch and Enter.
    expect(await stopsWithoutRing(page, 7)).toEqual([]);

    await logInToTabs(page, { code: 'DEMOV2', user: 'demo' });
    await tabBar(page).getByRole('button', { name: 'Invoices', exact: true }).click();
    const list = invoicesTab(page).locator('[data-invoice-list]');
    // The last four stops lie in a row, so one must be on show before the walk, or it would run on
    // past the list's bar.
    await expect(list.locator('[data-invoice-row]').first()).toBeVisible();
    // Add is the starting point and is not counted: the menu, three filters, the sort direction,
    // the row and its three buttons make 1 + 3 + 1 + 1 + 3 = 9.
    await list.getByRole('button', { name: 'Add', exact: true }).focus();
    // The bar's menu, the three filters and the sort direction, then a row and its three buttons.
    expect(await stopsWithoutRing(page, 9)).toEqual([]);
  });
});
