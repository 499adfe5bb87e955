// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackText, topPage, useDocumentsTab } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument } from '@test/helpers/scripted_document_usecases';
import { FolderType } from '@/data/models/folder_type';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import type { FilteredFilesPageParams } from '../filtered_files/filtered_files_page_params';

/**
 * The first type is the one a fresh form starts with, since the dropdown falls back to
 * `folders.at(0)`. The second has no id and holds markup in its description, for the tests of the
 * missing id and of plain-text display.
 */
const types = [new FolderType({ idTipoDoc: 1, descripcion: 'Factura de proveedor' }), new FolderType({ descripcion: 'Sin <b>tipo</b>' })];

const page = () => within(topPage());
/**
 * Found by its attribute in the whole document at each call, so an element replaced when the form
 * is rebuilt is never held on to.
 */
const searchPage = () => within(document.querySelector<HTMLElement>('[data-documents-page="search"]')!);
const typeBox = () => searchPage().getByRole('combobox');
const checkBox = () => searchPage().getByRole('checkbox', { name: 'Incluir en la búsqueda el contenido' });
const contentInput = () => searchPage().getByLabelText('Contenido:') as HTMLInputElement;
/**
 * Reads the attribute because the input stays mounted while collapsed, so its presence says
 * nothing about visibility. The result is undefined while a spinner stands in for the form.
 */
const contentShown = () => document.querySelector('[data-content-field]')?.getAttribute('data-content-field');
/**
 * The form's button and the title bar icon share the accessible name "Search"; only the enclosing
 * `form` or `header` element tells them apart.
 */
const searchButton = () => searchPage().getAllByRole('button', { name: 'Search' }).find((b) => b.closest('form') !== null)!;
const searchIcon = () => searchPage().getAllByRole('button', { name: 'Search' }).find((b) => b.closest('header') !== null)!;

/**
 * The select opens on mouse down rather than on click, and its list is looked up in the document
 * because it need not lie inside the page's own element.
 */
function chooseType(name: string) {
  fireEvent.mouseDown(typeBox());
  fireEvent.click(within(document.querySelector<HTMLElement>('[role="listbox"]')!).getByText(name));
}

describe('SearchDocPage', () => {
  useEnglishTexts();
  const rig = useDocumentsTab();

  /** The tab with the form open, its types answered as given. */
  async function formShown(answer: ReturnType<typeof right<FolderType[]>> | ReturnType<typeof left> = right(types)) {
    const t = rig();
    const tab = t.show();
    await act(() => t.navigation.answers.answer(right(left([]))));
    await tab.open('/search');
    // The page asks for its types as it opens, so this answer can only be given after `open`.
    // Until it arrives the body is a spinner, hence the wait for the combobox below.
    await act(() => t.types.answers.answer(answer as never));
    await vi.waitFor(() => expect(typeBox()).toBeTruthy());
    return { ...t, ...tab };
  }

  it('keeps the content field in the form out of view: a text typed, then the box cleared, is sent with the flag false', async () => {
    const { find } = await formShown();
    expect(contentShown()).toBe('hidden');
    expect(contentInput()).toBeTruthy();
    await act(() => fireEvent.click(checkBox()));
    // The box reaches the field by way of an event and a new bloc state, so the attribute is
    // waited for instead of read at once.
    await vi.waitFor(() => expect(contentShown()).toBe('shown'));
    fireEvent.change(contentInput(), { target: { value: 'caldera' } });
    await act(() => fireEvent.click(checkBox()));
    await vi.waitFor(() => expect(contentShown()).toBe('hidden'));
    expect(contentInput().value).toBe('caldera');
    await act(() => fireEvent.click(searchButton()));
    // Id 1 comes from the first type, preselected without a choice. The text is still sent because
    // collapsing the field does not unmount it.
    expect(find.answers.calls.map((c) => [c.idTipoDoc, c.searchContent, c.content, c.dateRange])).toEqual([[1, false, 'caldera', null]]);
  });

  // The finders are passed uncalled: the table is built before anything is rendered, so each
  // button can only be looked up when pressed.
  it.each([
    ['the button', searchButton],
    ['the title bar icon', searchIcon],
  ])('%s searches with what is on screen when pressed, and the results open with type id 0 for a type without one', async (_case, press) => {
    const { find, nav, names } = await formShown();
    chooseType('Sin <b>tipo</b>');
    await act(() => fireEvent.click(checkBox()));
    fireEvent.change(contentInput(), { target: { value: 'junta' } });
    await act(() => fireEvent.click(press()));
    // A type without an id is searched for with null; only the parameters of the results page turn
    // that into 0, through `?? 0`.
    expect(find.answers.calls.map((c) => [c.idTipoDoc, c.searchContent, c.content])).toEqual([[null, true, 'junta']]);
    const found = [listedDocument('1902', '2025-09-09T12:00:00'), listedDocument('1903', '2025-09-16T12:00:00')];
    await act(() => find.answers.answer(right(found)));
    await vi.waitFor(() => expect(names()).toEqual(['/', '/search', '/filter_folder/files']));
    const params = nav().routes[2].settings.arguments as FilteredFilesPageParams;
    expect([params.id, params.description, params.documents]).toEqual([0, 'Sin <b>tipo</b>', found]);

    // Back from the results: the form holds the values searched.
    await act(() => nav().pop());
    await vi.waitFor(() => expect(names()).toEqual(['/', '/search']));
    // The spinner unmounted the form during the search, so these values come from the bloc's
    // record of the successful search, not from inputs that survived.
    expect([typeBox().textContent, (checkBox() as HTMLInputElement).checked, contentInput().value, contentShown()]).toEqual(['Sin <b>tipo</b>', true, 'junta', 'shown']);
  });

  it('without types offers "Sin datos para mostrar"; Search then asks nothing, says so and keeps what was typed', async () => {
    const { find } = await formShown(left(new ServerFailure()));
    // A failed load of the types is silent: the page's listener speaks only of search outcomes.
    expect(snackText()).toBeNull();
    fireEvent.mouseDown(typeBox());
    expect(within(document.querySelector<HTMLElement>('[role="listbox"]')!).getAllByRole('option').map((o) => o.textContent)).toEqual(['Sin datos para mostrar']);
    // Closes the list before the rest of the form is used.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(() => fireEvent.click(checkBox()));
    fireEvent.change(contentInput(), { target: { value: 'caldera' } });
    await act(() => fireEvent.click(searchIcon()));
    await vi.waitFor(() => expect(snackText()).toBe('You have to select an option.'));
    expect(find.answers.calls).toHaveLength(0);
    // A form rebuilt from the record would be unchecked and empty here, as no search has succeeded
    // yet; the typed values show that it was left in place.
    expect([(checkBox() as HTMLInputElement).checked, contentInput().value]).toEqual([true, 'caldera']);
  });

  // An empty result counts as a success, so its values are recorded and come back: checked, with
  // "caldera". A failure records nothing, which gives unchecked and empty. The type is the same in
  // both rows because the first type is also the fallback.
  it.each([
    ['no results', 'No documents found for the search', () => right([]), 'Factura de proveedor', true, 'caldera'],
    ['a failure', 'Server error, please check the connexion.', () => left(new ServerFailure()), 'Factura de proveedor', false, ''],
  ] as const)('after %s tells "%s" and rebuilds the form from the last successful search (the initial values when none)', async (_case, message, answer, type, checked, content) => {
    const { find, names } = await formShown();
    await act(() => fireEvent.click(checkBox()));
    fireEvent.change(contentInput(), { target: { value: 'caldera' } });
    await act(() => fireEvent.click(searchButton()));
    await act(() => find.answers.answer(answer() as never));
    await vi.waitFor(() => expect(snackText()).toBe(message));
    // An empty result must not open the results page, so the routes stay as they were.
    expect(names()).toEqual(['/', '/search']);
    expect([typeBox().textContent, (checkBox() as HTMLInputElement).checked, contentInput().value]).toEqual([type, checked, content]);
  });

  it('shows a type description holding markup as text', async () => {
    await formShown();
    chooseType('Sin <b>tipo</b>');
    expect(typeBox().textContent).toBe('Sin <b>tipo</b>');
    // Had the description been parsed as HTML, a `b` element with the text "tipo" would be found.
    expect(page().queryByText('tipo', { selector: 'b' })).toBeNull();
  });
});
