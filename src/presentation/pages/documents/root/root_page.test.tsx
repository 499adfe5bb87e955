// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { snackText, topPage, useDocumentsTab } from '@test/helpers/documents_tab_rig';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { listedFolder } from '@test/helpers/scripted_document_usecases';
import { ServerFailure } from '@/domain/entities/errors/failures';
import { left, right } from '@/platform/either';
import { DocumentFilterEvent } from '../bloc/document_event';

/**
 * Reads the rows of the top page in document order, so comparing with an array also checks their
 * order.
 */
const rowTitles = () => [...topPage().querySelectorAll('[data-row-index]')].map((row) => row.textContent);

describe('RootPage', () => {
  useEnglishTexts();
  const rig = useDocumentsTab();
  // The third name holds markup on purpose: textContent would lose the tags if the title were
  // rendered as HTML, so finding them proves it is drawn as plain text.
  const folders = [listedFolder(1, 'Por año'), listedFolder(2, 'Nóminas 2024'), listedFolder(3, 'Tareas de <b>firma</b>')];
  const all = ['Por año', 'Nóminas 2024', 'Tareas de <b>firma</b>', 'By document type', 'Search'];

  // With 'ta' and 2 tasks, 'Tasks' and 'Tareas' match while 'Por año', 'Nóminas 2024' and 'By
  // document type' do not. 'AÑO' finds 'Por año' whatever its case. 'Search' remains even for
  // 'zzz', and the tasks row needs both a match and a pending task.
  it.each([
    ['', 0, all],
    ['', 2, ['Tasks (2)', ...all]],
    ['ta', 2, ['Tasks (2)', 'Tareas de <b>firma</b>', 'Search']],
    ['ta', 0, ['Tareas de <b>firma</b>', 'Search']],
    ['AÑO', 2, ['Por año', 'Search']],
    ['type', 2, ['By document type', 'Search']],
    ['zzz', 2, ['Search']],
  ])('filter %j with %i pending tasks', async (text, tasks, titles) => {
    const { show, navigation, tab } = rig();
    show(tasks);
    // Waits for the request so that the answer meets a load already under way.
    await vi.waitFor(() => expect(navigation.answers.calls).toHaveLength(1));
    await act(() => navigation.answers.answer(right(left(folders))));
    await act(() => tab.add(new DocumentFilterEvent(text)));
    await vi.waitFor(() => expect(rowTitles()).toEqual(titles));
  });

  it('opens the page of each row', async () => {
    const { show, navigation } = rig();
    const { names, nav } = show(1);
    await act(() => navigation.answers.answer(right(left(folders))));
    for (const [title, route] of [['Nóminas 2024', '/dynamic_folder'], ['By document type', '/filters_folder'], ['Search', '/search'], ['Tasks (1)', '/tasks']]) {
      // The rows beyond the view follow the list's first drawing.
      const row = await vi.waitFor(() => {
        const found = [...document.querySelectorAll<HTMLElement>('[data-documents-page="root"] [role="button"]')].find((b) => b.textContent === title);
        if (found === undefined) throw new Error(`no row "${title}"`);
        return found;
      });
      await act(() => row.click());
      await vi.waitFor(() => expect(names()).toEqual(['/', route]));
      // Goes back to the root, where the next title is looked up and the expected route stack
      // starts again from '/'.
      await act(() => nav().pop());
    }
  });

  it('tells a failed load for 10 seconds and keeps its fixed rows', async () => {
    const { show, navigation } = rig();
    show(1);
    await act(() => navigation.answers.answer(left(new ServerFailure())));
    await vi.waitFor(() => expect(snackText()).toBe('Server error, please check the connexion.'));
    // The bloc starts with no folders and the failure brings none, so just the fixed rows remain.
    await vi.waitFor(() => expect(rowTitles()).toEqual(['Tasks (1)', 'By document type', 'Search']));
  });
});
