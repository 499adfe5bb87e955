// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackText, topPage, useDocumentsTab } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument } from '@test/helpers/scripted_document_usecases';
import { FolderType } from '@/data/models/folder_type';
import { left, right } from '@/platform/either';
import { DocumentFilterEvent } from '../bloc/document_event';
import { FilteredFilesPageParams } from './filtered_files_page_params';

/**
 * Both helpers look up the top page at each call, so they follow navigation. The heading counts
 * the documents found and the cards those left by the text filter, which is why the tests check
 * them separately.
 */
const heading = () => topPage().querySelector('h1')?.textContent;
const cards = () => topPage().querySelectorAll('[data-document-item]').length;

describe('FilterPage and FilteredFilesPage', () => {
  useEnglishTexts();
  const rig = useDocumentsTab();

  async function shown() {
    const t = rig();
    const tab = t.show();
    // Settles the tab's own request with an empty result before a test opens a page over it.
    await act(() => t.navigation.answers.answer(right(left([]))));
    return { ...t, ...tab };
  }

  it('opens the documents of a type, with 0 for a type without an id', async () => {
    const { types, find, open, names, nav } = await shown();
    await open('/filters_folder');
    // The first type has no idTipoDoc, so the page puts 0 in the route's parameters, and the same
    // 0 must reach the query as a real type id rather than be taken for a missing one.
    await act(() => types.answers.answer(right([new FolderType({ descripcion: 'Sin tipo' }), new FolderType({ idTipoDoc: 4, descripcion: 'Nómina' })])));
    const row = await vi.waitFor(() => [...topPage().querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === 'Sin tipo') as HTMLElement);
    await act(() => row.click());
    await vi.waitFor(() => expect(names()).toEqual(['/', '/filters_folder', '/filter_folder/files']));
    // Index 2 is the documents page, on top of the tab and the type page.
    expect((nav().routes[2].settings.arguments as FilteredFilesPageParams).id).toBe(0);
    await vi.waitFor(() => expect(find.answers.calls.map((c) => c.idTipoDoc)).toEqual([0]));
  });

  it('closes the type page on an empty answer, telling so for 5 seconds', async () => {
    const { types, open, names } = await shown();
    await open('/filters_folder');
    await act(() => types.answers.answer(right([])));
    // An empty answer pops the type page, and the message is still readable afterwards because it
    // does not go away with the page that showed it.
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    expect(snackText()).toBe('No documents found for the search');
  });

  it('counts the documents found before the text filter, and a pull shows them again without a request', async () => {
    const { find, open, tab } = await shown();
    // Three of the 12 documents hold "Aceros", so the filter below leaves 3 cards under a heading
    // that still says 12.
    const found = Array.from({ length: 12 }, (_, i) => listedDocument(String(1100 + i), null, { Proveedor: i < 3 ? 'Aceros' : 'Ebro' }));
    await open('/filter_folder/files', new FilteredFilesPageParams(1, 'Factura de proveedor'));
    await act(() => find.answers.answer(right(found)));
    await vi.waitFor(() => expect(heading()).toBe('Documents (12)'));
    await act(() => tab.add(new DocumentFilterEvent('aceros')));
    await vi.waitFor(() => expect(cards()).toBe(3));
    expect(heading()).toBe('Documents (12)');

    const list = topPage().querySelector('[data-pull-to-refresh]') as HTMLElement;
    // A drag of 190 pixels downwards, from 10 to 200, is enough to start a refresh on release.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await vi.waitFor(() => expect(topPage().querySelector('[data-pull-indicator="refreshing"]')).not.toBeNull());
    // The single call is the opening query. The cards stay at 3 because a reload replaces the
    // files and leaves the tab's filter data alone.
    expect([find.answers.calls.length, cards(), heading()]).toEqual([1, 3, 'Documents (12)']);
  });

  it('shows the results of a search as given, without a request', async () => {
    const { find, open } = await shown();
    // The third parameter carries the documents of a search. They go into the load event as a
    // list, so the bloc shows both at once and type 2 is never asked for.
    await open('/filter_folder/files', new FilteredFilesPageParams(2, 'Albarán', [listedDocument('1201', null), listedDocument('1202', null)]));
    await vi.waitFor(() => expect(heading()).toBe('Documents (2)'));
    expect(find.answers.calls).toHaveLength(0);
  });
});
