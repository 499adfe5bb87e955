/*
 * Tries out the gallery's basic components on a phone-sized page: buttons, taps, text fields, a
 * form with pickers, and the snack bar. Tests open the gallery afresh, act inside one section and,
 * where a component hands something back, read it from the report element with the same id. Those
 * reports are plain text or JSON, so the tests see the values a component passes on and not only
 * what it draws.
 */
import { expect, test, type Page } from '@playwright/test';

// The gallery is a route of dev builds only, and the e2e run serves the production build: this pass runs
// when VIEW_KIT_GALLERY_URL names a dev server (`npx vite`), such as http://127.0.0.1:5173.
const galleryUrl = process.env.VIEW_KIT_GALLERY_URL;

test.skip(galleryUrl === undefined, 'the view-kit gallery exists only in dev builds; set VIEW_KIT_GALLERY_URL to a dev server');
// With baseURL set, the relative '/#gallery' opens on the dev server instead of the production
// build.
test.use({ baseURL: galleryUrl, viewport: { width: 360, height: 690 } });

// A 1 × 1 PNG, enough for the image picker to show and report.
const onePixelPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openGallery(page: Page) {
  await page.goto('/#gallery');
  await expect(page.locator('[data-gallery-page]')).toBeVisible();
}

const section = (page: Page, id: string) => page.locator(`[data-gallery="${id}"]`);
/**
 * Paired with section by id: one finds the part to act on, the other the text that part's
 * callbacks leave behind.
 */
const report = (page: Page, id: string) => page.locator(`[data-report="${id}"]`);

test.describe('view-kit gallery at phone size', () => {
  test('shows every section and takes a screenshot of the first screen', async ({ page }, testInfo) => {
    await openGallery(page);
    for (const id of ['buttons', 'multi-tap', 'session', 'choices', 'visual', 'text-fields', 'form', 'snack']) {
      // Counts the section in the page without asking for it to be in view, as most of a long
      // gallery lies below the first screen.
      await expect(section(page, id)).toHaveCount(1);
    }
    await page.screenshot({ path: testInfo.outputPath('gallery.png') });
  });

  test('buttons report their taps; a disabled one does not', async ({ page }) => {
    await openGallery(page);
    const buttons = section(page, 'buttons');
    await buttons.getByRole('button', { name: 'Continuar' }).click();
    await expect(report(page, 'buttons')).toHaveText('BaseButton');
    // Names match by substring and without regard to case, so without exact this would also find
    // "Calendario (desactivado)" and fail on two matches.
    await expect(buttons.getByRole('button', { name: 'Desactivado', exact: true })).toBeDisabled();
    await expect(buttons.getByRole('button', { name: 'Calendario (desactivado)' })).toBeDisabled();
    await buttons.getByRole('button', { name: 'Ver' }).click();
    await expect(report(page, 'buttons')).toHaveText('BaseIconButton');
    // The icon button is drawn at 20 px; its touch target is larger.
    const target = () =>
      buttons.getByRole('button', { name: 'Ver' }).evaluate((el) => {
        const after = getComputedStyle(el, '::after');
        // The smaller side decides: an area of 60 × 40 px counts as 40 and fails. parseFloat drops
        // the "px", and a size that is no number gives NaN, which fails too.
        return Math.min(parseFloat(after.width), parseFloat(after.height));
      });
    await expect.poll(target).toBeGreaterThanOrEqual(44);
  });

  test('three quick taps make a multi-tap', async ({ page }) => {
    await openGallery(page);
    const area = section(page, 'multi-tap').getByText('Toca aquí');
    await area.click();
    await area.click();
    await area.click();
    // The third tap is reported as "multi" in place of a further "tap", while the first two have
    // already been reported singly.
    await expect(report(page, 'multi-tap')).toHaveText('tap tap multi');
  });

  test('the session strip and the v2-only content', async ({ page }) => {
    await openGallery(page);
    const session = section(page, 'session');
    await expect(session.getByText('Ana García Puig')).toBeVisible();
    await expect(session.locator('[data-visible="v2"]')).toBeVisible();
    // Checked after the v2 content is visible, so that the zero cannot come from a strip that has
    // not been drawn yet.
    await expect(session.locator('[data-visible="v1"]')).toHaveCount(0);
  });

  test('text fields: hidden text with its eye, clear, the number filter', async ({ page }) => {
    await openGallery(page);
    const fields = section(page, 'text-fields');
    // Exactly: the field's own buttons are named after it ("Show Contraseña").
    const password = fields.getByLabel('Contraseña', { exact: true });
    await password.fill('se"cret');
    await expect(password).toHaveAttribute('type', 'password');
    await fields.getByRole('button', { name: 'Show Contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The eye keeps its name when the text is shown; its state is told by aria-pressed alone.
    await expect(fields.getByRole('button', { name: 'Show Contraseña' })).toHaveAttribute('aria-pressed', 'true');

    await fields.getByRole('button', { name: 'Delete Buscar' }).click();
    await expect(fields.getByLabel('Buscar', { exact: true })).toHaveValue('');

    const numbers = fields.getByLabel('Importe entero');
    // Typed key by key, each character is filtered by itself: the point is refused and the 5 after
    // it is still accepted, giving -125.
    await numbers.pressSequentially('-12.5');
    await expect(numbers).toHaveValue('-125');
    await numbers.fill('');
    // Set in one go, the same text is cut at the point instead, giving -12. The field is emptied
    // first so that nothing is left from the typing.
    await numbers.fill('-12.5');
    await expect(numbers).toHaveValue('-12');
    // The clear field's entry comes from the Delete button pressed earlier: the emptied value must
    // have been reported, not just removed from the screen.
    await expect(report(page, 'text-fields')).toContainText('"clear":""');
  });

  test('the form shows its errors, then saves with the quote rule and a picked date and image', async ({ page }) => {
    await openGallery(page);
    const form = section(page, 'form');
    await form.getByRole('button', { name: 'Validar y guardar' }).click();
    await expect(report(page, 'form')).toHaveText('inválido');
    // More than one field shows this message, and a locator with several matches would fail
    // without first().
    await expect(form.getByText('This field is required.').first()).toBeVisible();
    await expect(form.getByText('You have to select an option.')).toBeVisible();

    // The same kind of quote goes into a plain field and into the password, because the two are
    // saved differently.
    await form.getByLabel('Nombre fiscal').fill('Talleres "Puig"');
    await form.getByLabel('Contraseña').fill('a"b');
    await form.getByRole('combobox', { name: 'Serie' }).click();
    await page.getByRole('option', { name: /^R/ }).click();

    await form.getByRole('combobox', { name: 'Sin elementos' }).click();
    await expect(page.getByRole('option', { name: 'Sin datos para mostrar' })).toBeVisible();
    // The placeholder can be clicked like an option, but it must not count as a choice; the saved
    // value is checked for that below.
    await page.getByRole('option', { name: 'Sin datos para mostrar' }).click();

    await form.getByLabel('Fecha de factura').click();
    const calendar = page.getByRole('dialog');
    await calendar.getByRole('combobox').selectOption('2024');
    // Only the year and the day are chosen. The month stays as the calendar opened it, which is
    // why the patterns below leave it open.
    await calendar.getByRole('button', { name: /15/ }).first().click();
    await calendar.getByRole('button', { name: 'Ok' }).click();
    await expect(form.getByLabel('Fecha de factura')).toHaveValue(/^15\/\d\d\/2024$/);

    // Listening starts before the clicks that open the file chooser, since the event is not
    // repeated for a late listener.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: /Add: Logotipo/ }).click();
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: onePixelPng });
    await expect(form.getByRole('button', { name: 'Delete: Logotipo' })).toBeVisible();

    await form.getByRole('button', { name: 'Validar y guardar' }).click();
    // The report reads "inválido" until the save hands over its values.
    await expect(report(page, 'form')).toHaveText(/^\{/);
    const saved = JSON.parse((await report(page, 'form').textContent()) ?? '{}') as Record<string, unknown>;
    // Both straight quotes become the closing curly quote, at the start of the word as well as at
    // its end. The password below keeps its straight one.
    expect(saved.nombre).toBe('Talleres \u201DPuig\u201D');
    expect(saved.password).toBe('a"b');
    expect(saved.serie).toBe('R');
    // This field and the next are never touched by the test, so their values are the ones the form
    // started with.
    expect(saved.provincia).toBe('Girona');
    expect(saved.fija).toBe('Lleida');
    // JSON leaves out undefined values, so a missing key and a null both count as nothing chosen.
    expect(saved.vacio ?? null).toBeNull();
    expect(saved.fecha).toMatch(/^2024-/);
    // Gives the length for an array and false for anything else, so only a list of exactly one
    // image passes.
    expect(Array.isArray(saved.logo) && saved.logo.length).toBe(1);
  });

  test('a snack bar stays clear of the bottom navigation bar', async ({ page }) => {
    await openGallery(page);
    await section(page, 'snack').getByRole('button', { name: 'Mostrar aviso' }).click();
    const snack = page.getByRole('alert');
    await expect(snack).toBeVisible();
    // Measured once the snack bar has come to rest: it grows in.
    const moving = () =>
      snack.evaluate((element) => {
        // getAnimations covers just the element it is called on, and the movement may belong to a
        // wrapper, so the ancestors are walked up to the root.
        for (let e: Element | null = element; e !== null; e = e.parentElement) if (e.getAnimations().length > 0) return true;
        return false;
      });
    await expect.poll(moving).toBe(false);
    const snackBox = await snack.boundingBox();
    const barBox = await page.locator('[data-bottom-navigation]').boundingBox();
    // The snack bar's lower edge may touch the navigation bar's top but not pass it: 560 + 48 =
    // 608 is fine for a bar starting at 620. A missing box makes the expression null, which is not
    // true, so it fails as well.
    expect(snackBox && barBox && snackBox.y + snackBox.height <= barBox.y).toBe(true);
  });
});
