/*
 * Exercises adding, editing and deleting clients through the invoice tab's pages, and compares
 * what the screen shows with what the emulator holds. Each test opens the client list from a first
 * start and then works through the form or the cards. `emulator()` gives the tests direct access
 * to the server side: its stored clients, to seed or inspect, and the requests it received.
 */
import { expect, test } from '@playwright/test';
import { clientOf } from '../emulator/data/invoicing/company_seed';
import { choose, clientCard, clientForm, clientList, confirmDeletion, input, openClientList, openNewClientForm, saveButton } from './client_pages_steps';
import { useOwnEmulator } from './upload_tab_steps';

const required = 'This field is required.';

test.describe('the client pages', () => {
  const emulator = useOwnEmulator();

  test('add a client: the NIF in upper case, the required marks after the first change, a passport asking less', async ({ page }) => {
    await openClientList(page);
    const form = await openNewClientForm(page);
    await expect(form.getByRole('heading', { name: 'New client' })).toBeVisible();
    // Saving is blocked from the start, although the marks that explain why stay hidden until
    // something has been typed.
    await expect(saveButton(form)).toBeDisabled();
    await expect(form.getByText(required)).toHaveCount(0);

    await input(form, 'Apellidos, Nombre').fill('Lucía Ferrer');
    // Every empty required input but the name: fiscal name, NIF, province, town, address, postal code.
    await expect(form.getByText(required)).toHaveCount(6);
    // Typed key by key, so the change to upper case has to work while the value is still growing,
    // as with a real keyboard.
    await input(form, 'NIF').pressSequentially('fe98765');
    await expect(input(form, 'NIF')).toHaveValue('FE98765');
    await expect(form.getByText('This NIF is not from Spain, check if it is correct.')).toBeVisible();
    await choose(page, form, 'Tipo de NIF:', 'Pasaporte');
    // Of the six marks the NIF's went when it was filled in, and the passport lifts those of
    // province, town and postal code: 6 - 1 - 3 = 2, the fiscal name and the address.
    await expect(form.getByText(required)).toHaveCount(2);
    await input(form, 'Nombre fiscal').fill('Lucía Ferrer Soto');
    await input(form, 'Dirección').fill('Calle Alfonso I 3');
    await expect(form.getByText(required)).toHaveCount(0);
    await saveButton(form).click();

    await expect(clientForm(page)).toHaveCount(0);
    await expect(clientCard(page, 'Lucía Ferrer')).toContainText('FE98765');
    const stored = emulator().data.invoicing.clients.find((c) => c.NIF === 'FE98765');
    expect(stored).toMatchObject({ Nombre: 'Lucía Ferrer', TipoNIF: 1, CPostal: '' });
  });

  test('a NIF of a stored client fills the form, and the save updates that client', async ({ page }) => {
    await openClientList(page);
    const count = emulator().data.invoicing.clients.length;
    const form = await openNewClientForm(page);
    await input(form, 'NIF').fill('B50128438');
    // Waiting for the stored values keeps the order certain: the phone is typed after the lookup
    // has filled the form, so a late answer cannot replace it.
    await expect(input(form, 'Apellidos, Nombre')).toHaveValue('Transportes Ebro');
    await expect(input(form, 'Población')).toHaveValue('Zaragoza');
    await input(form, 'Teléfono').fill('976 000 111');
    await saveButton(form).click();
    await expect(clientCard(page, 'Transportes Ebro')).toContainText('976 000 111');
    // The same count as before the save rules out a second client with this NIF; the query value
    // below is compared as text, hence 'false' in quotes.
    expect(emulator().data.invoicing.clients).toHaveLength(count);
    expect(emulator().requests.last('/v2/neskdocApi/Empresas/GuardarCliente')?.query.creandoCliente).toBe('false');
  });

  test('edit a client, delete one from the list and one from its form; names are shown as text', async ({ page }) => {
    // Added before the list is opened, so that the first load already contains it.
    emulator().data.invoicing.clients.push(clientOf({ Id: 120, Nombre: '<img src=x onerror="window.__xss=1">Vidrios', NombreFiscal: 'Vidrios <b>Aragón</b>', NIF: 'B99286320' }));
    await openClientList(page);
    await expect(clientCard(page, '<img src=x onerror="window.__xss=1">Vidrios')).toContainText('Vidrios <b>Aragón</b>');
    // The image's error handler would set this property if the name were ever parsed as markup.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

    await clientCard(page, 'Comunidad Coso 14').getByText('Comunidad de Propietarios Coso 14').click();
    const form = clientForm(page);
    await expect(form.getByRole('heading', { name: 'Edit client' })).toBeVisible();
    await expect(input(form, 'NIF')).toBeDisabled();
    await expect(input(form, 'Apellidos, Nombre')).toHaveValue('Comunidad Coso 14');
    await input(form, 'Código postal').fill('50001');
    await saveButton(form).click();
    await expect(clientCard(page, 'Comunidad Coso 14')).toContainText('50001');

    await clientCard(page, 'Comunidad Coso 14').getByRole('button', { name: 'Delete Comunidad Coso 14' }).click();
    await confirmDeletion(page, 'Comunidad Coso 14');
    await expect(clientCard(page, 'Comunidad Coso 14')).toHaveCount(0);

    // `exact: false` finds the text as a part and in any case, so the card may write the address
    // differently.
    await clientCard(page, 'Oksana Kovalenko').getByText('Oksana.k@correo.es', { exact: false }).click();
    await clientForm(page).getByRole('button', { name: 'Delete' }).click();
    await confirmDeletion(page, 'Oksana Kovalenko');
    await expect(clientForm(page)).toHaveCount(0);
    await expect(clientCard(page, 'Oksana Kovalenko')).toHaveCount(0);
    // A list that is empty or still loading would also lack the deleted card; a visible first item
    // shows that the others are there.
    await expect(clientList(page).locator('[data-client-item]').first()).toBeVisible();
    // Looks at the emulator's own data, since a card could vanish from the screen without the
    // deletion reaching the server.
    expect(emulator().data.invoicing.clients.map((c) => c.Id)).not.toContain(105);
  });
});
