// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SubFolder } from '@/data/models/subfolder';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { S } from '@/generated/l10n/l10n';
import { left, right } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { SubfoldersBloc } from './bloc/subfolders_bloc';
import { pickSubfolder } from './pick_subfolder';
import { albaranes, destinations, facturas, ScriptedDestinations, subfolder } from '@test/helpers/scripted_destinations';
import { stubLayoutBox } from '@test/helpers/layout_box';

beforeAll(async () => {
  // The tests find buttons, field and dialog by their English texts, so these must be loaded
  // before anything is drawn.
  await S.load(new Locale('en'));
  // jsdom lays nothing out: the list gets the dialog's box, from which it picks the rows to draw.
  stubLayoutBox(300, 300);
});
afterAll(() => vi.restoreAllMocks());

let server: ScriptedDestinations;
// The factory hands over the server of the running test, and the listing starts only when the
// picker opens. A test can therefore still change `server.reply` before calling `open`.
beforeEach(() => {
  server = new ScriptedDestinations();
  sl.registerFactory(SubfoldersBloc, () => new SubfoldersBloc(new ListUploadSubfolders(server)));
});
// The page is unmounted before the locator is emptied; the next test then registers its own
// factory.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/** Opens the picker over a page and lets the listing arrive; `result` is what the opening completes with. */
async function open() {
  const host = renderInNavigator(() => <p>upload page</p>);
  let result: Promise<SubFolder | null> | undefined;
  // The promise is stored, not returned to `act`, which would otherwise wait for a dialog that
  // nobody has closed yet.
  await act(async () => {
    result = pickSubfolder(host.nav());
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await open()` wait until the dialog closes.
  return { ...host, result: result! };
}

/**
 * The "queryAll" form gives an empty array when there are no rows, where "getAll" would throw.
 */
const rows = () => screen.queryAllByRole('option').map((o) => o.textContent);
const selectedRows = () => screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const filter = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Filter' }), { target: { value: text } });
const dialogOpen = () => screen.queryByRole('dialog', { name: 'Select a subfolder' }) !== null;

describe('pickSubfolder', () => {
  it('filters the destinations by name, letter case ignored; clearing the field shows them all', async () => {
    await open();
    expect(rows()).toEqual(['Facturas 2023', 'FACTURAS', 'Albaranes']);
    filter('fac');
    expect(rows()).toEqual(['Facturas 2023', 'FACTURAS']);
    filter('');
    expect(rows()).toEqual(['Facturas 2023', 'FACTURAS', 'Albaranes']);
  });

  it('draws only the rows in view of a long list; the filter reaches any of them', async () => {
    server.reply = right(Array.from({ length: 500 }, (_, i) => subfolder(1000 + i, `Destino ${i}`)));
    const { result } = await open();
    // A box 300 high shows about seven rows of 48; the limit of 30 leaves room for extra rows
    // drawn around them.
    expect(rows().length).toBeLessThan(30);
    // Row 437 is far outside the drawn part, so finding it shows that the filter works on the
    // whole list and not on the drawn rows. Its id is 1000 + 437 = 1437.
    filter('destino 437');
    fireEvent.click(screen.getByRole('option', { name: 'Destino 437' }));
    press('Continue');
    expect((await result)?.idN3).toBe(1437);
  });

  it('returns the selection on Continue, also when the filter hides it', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('option', { name: 'Albaranes' }));
    expect(selectedRows()).toEqual(['Albaranes']);
    // The row leaves the list, but the selection lives in the controller's record, which is what
    // Continue reads.
    filter('fac');
    expect(rows()).not.toContain('Albaranes');
    press('Continue');
    // Compared by identity: the caller gets the very object the server offered, not a copy.
    expect(await result).toBe(albaranes);
  });

  it('a selection is replaced by the next one', async () => {
    const { result } = await open();
    fireEvent.click(screen.getByRole('option', { name: 'Albaranes' }));
    fireEvent.click(screen.getByRole('option', { name: 'FACTURAS' }));
    expect(selectedRows()).toEqual(['FACTURAS']);
    press('Continue');
    expect(await result).toBe(facturas);
  });

  // Both cases end with no selection in the record, the first because no row was tapped, the
  // second because there is none to tap.
  it.each([
    ['with nothing selected', destinations],
    ['with an empty list', []],
  ])('Continue %s leaves the dialog open; Cancel closes it with none', async (_case, offered) => {
    server.reply = right(offered);
    const { result } = await open();
    press('Continue');
    expect(dialogOpen()).toBe(true);
    press('Cancel');
    expect(await result).toBeNull();
  });

  it('a failed listing shows its fixed text, not the failure; Continue does nothing', async () => {
    server.reply = left(new ServerFailure('Tipo de documento desconocido'));
    const { result } = await open();
    expect(screen.getByText('Error loading subfolders')).toBeTruthy();
    expect(screen.queryByText('Tipo de documento desconocido')).toBeNull();
    // The error text takes the place of the whole picker, so the filter field is gone together
    // with the list.
    expect(screen.queryByRole('textbox')).toBeNull();
    press('Continue');
    expect(dialogOpen()).toBe(true);
    press('Cancel');
    expect(await result).toBeNull();
  });

  it('every opening lists afresh with a controller of its own, without the earlier selection', async () => {
    const { nav, result } = await open();
    fireEvent.click(screen.getByRole('option', { name: 'Albaranes' }));
    press('Continue');
    await result;
    let again: Promise<SubFolder | null> | undefined;
    await act(async () => {
      again = pickSubfolder(nav());
    });
    // One listing for each opening: the second dialog gets a new controller from the factory,
    // which starts without a selection.
    expect(server.listings).toBe(2);
    expect(selectedRows()).toEqual([]);
    press('Continue');
    expect(dialogOpen()).toBe(true);
    // This click dismisses the dialog without using its buttons, and the opening completes with
    // null just as after Cancel.
    await act(async () => {
      fireEvent.click(screen.getByRole('presentation'));
    });
    expect(await again).toBeNull();
  });
});
