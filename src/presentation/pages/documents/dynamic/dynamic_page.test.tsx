// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackText, topPage, useDocumentsTab } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedDocument, listedFolder } from '@test/helpers/scripted_document_usecases';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DocumentFilterEvent } from '../bloc/document_event';
import { DynamicPageParams } from './dynamic_page_params';

const heading = () => topPage().querySelector('h1')?.textContent;
/**
 * A band's text joins id and date with nothing between them: "00000012" and "01/03/2024" read as
 * "0000001201/03/2024".
 */
const cardHeaders = () => [...topPage().querySelectorAll('[data-document-item] .document-band')].map((band) => band.textContent);

describe('DynamicPage', () => {
  useEnglishTexts();
  const rig = useDocumentsTab();
  const folder = listedFolder(3, 'Nóminas 2024');

  // Leaves the folder's page open with its load still unanswered, so each test decides the reply.
  async function opened() {
    const t = rig();
    const shown = t.show();
    // Showing the tab already makes one request. It is answered with no sub-folders here, so the
    // folder's own load is the second call.
    await act(() => t.navigation.answers.answer(right(left([]))));
    await shown.open('/dynamic_folder', new DynamicPageParams(folder));
    await vi.waitFor(() => expect(t.navigation.answers.calls).toHaveLength(2));
    return { ...t, ...shown };
  }

  it('titles the cards with ids padded to 8 digits, counts the documents, and leaves the date of a date-less one blank', async () => {
    const { navigation } = await opened();
    expect(heading()).toBe('Documents');
    // The ids have 1, 2, 10 and 8 digits. Those below 8 are filled with zeros, the 10-digit one
    // keeps its length, and the cards stand newest first with the date-less one last.
    await act(() =>
      navigation.answers.answer(right(right([listedDocument('1', '2024-02-01T09:30:00'), listedDocument('12', '2024-03-01T09:30:00'), listedDocument('1234567890', null), listedDocument('12345678', '2024-01-15T09:30:00')]))),
    );
    await vi.waitFor(() => expect(heading()).toBe('Docs. (4)'));
    // The cards beyond the view follow the first drawing.
    await vi.waitFor(() => expect(cardHeaders()).toEqual(['0000001201/03/2024', '0000000101/02/2024', '1234567815/01/2024', '1234567890']));
  });

  it('records a list of documents or of sub-folders once per state that shows it, not per render', async () => {
    const { navigation, log, tab } = await opened();
    await act(() => navigation.answers.answer(right(right([listedDocument('1401', null, { Mes: 'Enero' })]))));
    // The first record comes from the loaded state; the initial and loading states before it had
    // no list to count.
    await vi.waitFor(() => expect(log.entries.map(([action]) => action)).toEqual([74]));
    await act(() => tab.add(new DocumentFilterEvent('enero')));
    await act(() => tab.add(new DocumentFilterEvent('marzo')));
    // "enero" starts the typing (96) and shows one document (74); "marzo" shows none.
    await vi.waitFor(() => expect(log.entries.map(([action]) => action)).toEqual([74, 96, 74]));
  });

  it('records a list of sub-folders, and a pull loads the folder again', async () => {
    const { navigation, log } = await opened();
    await act(() => navigation.answers.answer(right(left([listedFolder(31, 'Enero'), listedFolder(32, 'Febrero')]))));
    // The same listener records 73 for sub-folders, where a list of documents gave 74.
    await vi.waitFor(() => expect(log.entries.map(([action]) => action)).toEqual([73]));
    const list = topPage().querySelector('[data-pull-to-refresh]') as HTMLElement;
    // A drag of 190 pixels downwards, from 10 to 200, long enough to count as a pull.
    fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // The third call is the pull: the first came from showing the tab, the second from opening the
    // folder.
    await vi.waitFor(() => expect(navigation.answers.calls).toHaveLength(3));
    // The very same folder object is asked for again, as the page takes it from the state of the
    // successful load.
    expect(navigation.answers.calls[2].node).toBe(folder);
  });

  it('tells a failed load for 5 seconds and closes the page', async () => {
    const { navigation, names } = await opened();
    await act(() => navigation.answers.answer(left(new ServerFailure())));
    await vi.waitFor(() => expect(names()).toEqual(['/']));
    // The message is still there once the page is gone, since the snack bar area lies around the
    // navigator and not inside the page.
    expect(snackText()).toBe('No documents found for the search');
  });
});
