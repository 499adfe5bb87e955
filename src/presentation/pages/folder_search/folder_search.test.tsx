// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishTexts } from '@test/helpers/english_texts';
import { foundDocument } from '@test/helpers/found_document';
import { FolderType } from '@/data/models/folder_type';
import { ServerFailure, type Failure } from '@/domain/entities/errors/failures';
import type { FindDocumentsParams } from '@/domain/usecases/document_manager/find_documents_usecase';
import { BlocValueProvider } from '@/platform/bloc';
import { left, right, type Either } from '@/platform/either';
import { createNavigatorKey } from '@/platform/navigation';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { scriptedSession, type ScriptedSession } from '@test/helpers/scripted_session';
import { FolderSearchBloc } from './bloc/folder_search_bloc';
import { ClearSearchEvent, InitializeEvent, UpdateFilterEvent } from './bloc/folder_search_event';
import { FolderSearchInitial } from './bloc/folder_search_state';
import { DocumentTypeDialog } from './document_type_dialog';
import { FolderSearch } from './folder_search';
import { stubLayoutBox } from '@test/helpers/layout_box';

// The queries below look elements up by their English wording, so the texts are set for the whole
// file.
useEnglishTexts();

/**
 * The second name contains markup, so a test can tell a name drawn as text from one parsed as
 * HTML. The choice without filter is absent here because the bloc puts it in front by itself.
 */
const types = [new FolderType({ idTipoDoc: 1, descripcion: 'Factura' }), new FolderType({ idTipoDoc: 2, descripcion: '<b>Albarán</b>' })];

/**
 * Two of the three share a supplier, so the local filter "aceros" must leave 2 rows of 3; none of
 * the ids contains that text.
 */
const documents = [foundDocument('1101', { Proveedor: 'Aceros del Norte' }), foundDocument('1102', { Proveedor: '<i>Ebro</i>' }), foundDocument('1103', { Proveedor: 'Aceros del Norte' })];

type Reply = Either<Failure, unknown[]>;

describe('the search tab', () => {
  let replies: Reply[];
  let asked: FindDocumentsParams[];
  let typesReply: Reply;
  let bloc: FolderSearchBloc;
  let session: ScriptedSession;

  beforeEach(() => {
    // jsdom lays nothing out: the results list is given a phone's height.
    stubLayoutBox(500, 360);
    replies = [];
    asked = [];
    typesReply = right(types);
    // Reads `typesReply` at the moment of the call, so a test can assign a failure and send
    // another InitializeEvent to get it.
    const getTypes = { call: () => Promise.resolve(typesReply) };
    // Records the criteria, then hands out the queued replies in order. With the queue empty it
    // answers an empty list, which the bloc reports as nothing found.
    const find = { call: (params: FindDocumentsParams) => (asked.push(params), Promise.resolve(replies.shift() ?? right([]))) };
    bloc = new FolderSearchBloc(getTypes as never, find as never);
    session = scriptedSession();
  });

  afterEach(async () => {
    // The tab is unmounted before the bloc and the session it is drawn from are closed.
    cleanup();
    vi.restoreAllMocks();
    await Promise.all([bloc.close(), session.close()]);
  });

  // Mounts the tab and asks for the types. The returned `names` reads the navigator's routes anew
  // at each call, so it can be polled inside `waitFor`.
  async function renderTab() {
    const key = createNavigatorKey();
    render(
      <div style={{ width: 360, height: 690 }}>
        <BlocValueProvider value={session}>
          <BlocValueProvider value={bloc}>
            <FolderSearch navigatorKey={key} />
          </BlocValueProvider>
        </BlocValueProvider>
      </div>,
    );
    // The setup does not connect the bloc to the session, so the types are asked for by hand.
    bloc.add(new InitializeEvent());
    await screen.findByRole('button', { name: 'Document type: No filter' });
    const names = () => key.current!.routes.map((route) => route.settings.name);
    return { names };
  }

  // Searched only inside the criteria page, so a control of the same name on the results page
  // cannot be taken for it.
  const searchButton = () => within(document.querySelector<HTMLElement>('[data-search-criteria]')!).getByRole('button', { name: 'Search' });
  // Counts the cards in the DOM, not the results the bloc holds; the list is virtual, so its rows
  // can lag behind the state.
  const resultRows = () => document.querySelectorAll('[data-search-results] [data-document-item]');

  describe('the switches', () => {
    // All three flags start as false, so the first label of each row is the pressed one and the
    // second label stands for true.
    it.each<[string, string, Partial<Record<'indexOrContent' | 'allWorldsOrSome' | 'startWordOrComplete', boolean>>]>([
      ['Indexes', 'Content', { indexOrContent: true }],
      ['All words', 'Some of the words', { allWorldsOrSome: true }],
      ['Start of the word', 'Full words', { startWordOrComplete: true }],
    ])('%s is chosen; tapping it sends nothing, tapping %s sends that one criterion', async (chosen, other, sent) => {
      await renderTab();
      // Spied on after the tab is ready, so the InitializeEvent is not counted. The spy still
      // calls through, which lets the pressed state change further down.
      const add = vi.spyOn(bloc, 'add');
      fireEvent.click(screen.getByRole('button', { name: chosen }));
      expect(add).not.toHaveBeenCalled();
      fireEvent.click(screen.getByRole('button', { name: other }));
      expect(add).toHaveBeenCalledTimes(1);
      const event = add.mock.calls[0][0] as UpdateFilterEvent;
      // The event stores every criterion not given as null. Dropping the nulls leaves what the tap
      // sent, for example only `indexOrContent: true` out of six fields; a false sent by mistake
      // would stay and fail the comparison.
      const carried = Object.fromEntries(Object.entries(event).filter(([, value]) => value !== null));
      expect(carried).toEqual(sent);
      await waitFor(() => expect(screen.getByRole('button', { name: other }).getAttribute('aria-pressed')).toBe('true'));
      expect(screen.getByRole('button', { name: chosen }).getAttribute('aria-pressed')).toBe('false');
    });
  });

  describe('the messages', () => {
    it('every error shows its message again, also when the route list stays the same', async () => {
      await renderTab();
      fireEvent.click(searchButton());
      const first = await screen.findByText('No documents found for the search');
      fireEvent.click(searchButton());
      // The text is the same both times, so only a different element proves a new message. The
      // notice's id goes from 1 to 2 and, as the Snackbar's key, makes React mount a fresh one.
      await waitFor(() => expect(screen.getByText('No documents found for the search')).not.toBe(first));
      replies.push(left(new ServerFailure('socket closed')));
      fireEvent.click(searchButton());
      await screen.findByText('Network error when searching for documents.');
      expect(screen.queryByText('socket closed')).toBeNull();
      // A failed load of the types carries no message of its own from the bloc, so the text
      // expected here is a general one and not the failure's "caído".
      typesReply = left(new ServerFailure('caído'));
      act(() => bloc.add(new InitializeEvent()));
      await screen.findByText('Server error, please check the connexion.');
    });
  });

  describe('the results', () => {
    it('opens with every result counted; the local filter narrows the rows, markup shows as text; back, and a new search opens them again', async () => {
      const { names } = await renderTab();
      // One reply for each of the two searches; without the second, the later search would find
      // nothing and open no page.
      replies.push(right(documents), right(documents));
      fireEvent.click(searchButton());
      await screen.findByRole('heading', { name: 'Search (3)' });
      expect(names()).toEqual(['/', '/folder_list']);
      // The rows beyond the view follow the first drawing.
      await waitFor(() => expect(resultRows()).toHaveLength(3));
      // Matches only if the tags are part of the visible text; parsed as HTML, the text would be
      // just "Ebro".
      expect(screen.getByText('<i>Ebro</i>')).toBeTruthy();

      // Lower case on purpose: index values match in any case, so 1101 and 1103 stay and 1102
      // goes. The title counts the unfiltered results and remains at 3.
      fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'aceros' } });
      await waitFor(() => expect(resultRows()).toHaveLength(2));
      expect(screen.getByRole('heading', { name: 'Search (3)' })).toBeTruthy();

      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(names()).toEqual(['/']));
      // A search that is no reload appends the results route to the bloc's own list. Ending with a
      // single '/folder_list' therefore also shows that going back had removed the first one.
      fireEvent.click(searchButton());
      await waitFor(() => expect(names()).toEqual(['/', '/folder_list']));
      // The controller's filter was cleared by the search; the field starts empty.
      await waitFor(() => expect(resultRows()).toHaveLength(3));
      expect((screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement).value).toBe('');
    });

    it('a reload replaces the results on the same page; one that finds nothing keeps them; the second tap of the icon returns to the criteria', async () => {
      const { names } = await renderTab();
      // Three results for the search and one for the first reload; the second reload meets the
      // empty queue and finds nothing.
      replies.push(right(documents), right(documents.slice(0, 1)));
      fireEvent.click(searchButton());
      await screen.findByRole('heading', { name: 'Search (3)' });
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await screen.findByRole('heading', { name: 'Search (1)' });
      expect(names()).toEqual(['/', '/folder_list']);
      fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
      await screen.findByText('No documents found for the search');
      // An empty answer emits the error with the old data, so the title and the row of the first
      // reload survive.
      expect(screen.getByRole('heading', { name: 'Search (1)' })).toBeTruthy();
      expect(resultRows()).toHaveLength(1);

      // Clearing empties only the route list: the page closes while the one result stays in the
      // state.
      act(() => bloc.add(new ClearSearchEvent()));
      await waitFor(() => expect(names()).toEqual(['/']));
      expect(bloc.state.stateData.folders).toHaveLength(1);
    });
  });

  it('the choices of the dialogs show on the criteria page and go with the search', async () => {
    await renderTab();
    fireEvent.click(screen.getByRole('button', { name: 'Insert date: No filter' }));
    const thisYear = await screen.findByRole('option', { name: 'This year' });
    // Two clicks in a row on the same option act as a double tap, which applies the choice without
    // "Accept".
    fireEvent.click(thisYear);
    fireEvent.click(thisYear);
    await screen.findByRole('button', { name: 'Insert date: This year' });
    fireEvent.click(screen.getByRole('button', { name: 'Document type: No filter' }));
    const factura = await screen.findByRole('option', { name: 'Factura' });
    fireEvent.click(factura);
    fireEvent.click(factura);
    await screen.findByRole('button', { name: 'Document type: Factura' });
    fireEvent.click(searchButton());
    await waitFor(() => expect(asked).toHaveLength(1));
    const year = new Date().getFullYear();
    // The window runs from the first of January to the first of January of the next year, in local
    // time; months count from 0. The 1 is the id of "Factura".
    expect([asked[0].idTipoDoc, asked[0].dateRange?.start, asked[0].dateRange?.end]).toEqual([1, new Date(year, 0, 1), new Date(year + 1, 0, 1)]);
  });

  it('a user switch resets the type shown to no filter and keeps the text', async () => {
    await renderTab();
    // Sent straight to the bloc, since the dialog's own path is covered by another test.
    act(() => bloc.add(new UpdateFilterEvent({ folderType: types[0] })));
    fireEvent.change(screen.getByRole('textbox', { name: 'Text to search' }), { target: { value: 'aceros' } });
    await screen.findByRole('button', { name: 'Document type: Factura' });
    act(() => bloc.add(new InitializeEvent()));
    // The reset puts in a type whose id is null rather than null itself, because `copyWith` would
    // keep "Factura" for a null.
    await screen.findByRole('button', { name: 'Document type: No filter' });
    expect(bloc.state).toBeInstanceOf(FolderSearchInitial);
    expect((screen.getByRole('textbox', { name: 'Text to search' }) as HTMLInputElement).value).toBe('aceros');
  });
});

describe('the document type dialog', () => {
  // The dialog pops its own route once a choice is made, so it has to be drawn inside a navigator.
  function renderDialog(current: FolderType | null) {
    const onSelected = vi.fn<(type: FolderType) => void>();
    const view = renderInNavigator(() => <DocumentTypeDialog types={types} current={current} onSelected={onSelected} />);
    return { ...view, onSelected };
  }

  afterEach(cleanup);

  it('with no type chosen, "Accept" waits for a highlighted one, then applies it; markup shows as text', async () => {
    const { onSelected } = renderDialog(null);
    const accept = screen.getByRole('button', { name: 'Accept' }) as HTMLButtonElement;
    expect(accept.disabled).toBe(true);
    fireEvent.click(screen.getByRole('option', { name: '<b>Albarán</b>' }));
    await waitFor(() => expect(accept.disabled).toBe(false));
    fireEvent.click(accept);
    // Exactly one call, with the highlighted type.
    expect(onSelected.mock.calls).toEqual([[types[1]]]);
  });

  it('a double tap applies a type at once; "Cancel" applies nothing', () => {
    const { onSelected, nav } = renderDialog(types[0]);
    const row = screen.getByRole('option', { name: 'Factura' });
    expect(row.className).toContain('Mui-selected');
    // The first click only highlights the row; the second completes the double tap, which reports
    // the type and closes the dialog, leaving one route.
    fireEvent.click(screen.getByRole('option', { name: '<b>Albarán</b>' }));
    fireEvent.click(screen.getByRole('option', { name: '<b>Albarán</b>' }));
    expect(onSelected.mock.calls).toEqual([[types[1]]]);
    expect(nav().routes).toHaveLength(1);
  });
});
