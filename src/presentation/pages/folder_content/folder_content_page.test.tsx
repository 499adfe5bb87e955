// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within, act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';
import { ListFilesFailure, type Failure } from '@/domain/entities/errors/failures';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import type { FileRepository } from '@/domain/repositories/file_repository';
import { ListFolderFilesUseCase, type ListFolderFilesParams } from '@/domain/usecases/list_folder_files_usecase';
import { S } from '@/generated/l10n/l10n';
import { left, right, type Either } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { UploadBloc } from '../upload/bloc/upload_bloc';
import { UploadAddNewDocumentsEvent } from '../upload/bloc/upload_event';
import { UploadPageAdded, UploadStateData } from '../upload/bloc/upload_state';
import { FolderContentBloc } from './bloc/folder_content_bloc';
import { FolderContentPage } from './folder_content_page';
import { FolderContentPageNavigationParams } from './folder_content_page_navigation_params';

/** A record's files as the cache lists them, and the paths asked for. */
class ListedFiles extends ListFolderFilesUseCase {
  readonly asked: string[] = [];
  constructor(private readonly reply: Either<Failure, FileData[]>) {
    super(undefined as unknown as FileRepository);
  }
  /**
   * Answers from the fixed reply without calling the base class, which was given no repository and
   * could not list anything.
   */
  override call(params: ListFolderFilesParams) {
    this.asked.push(params.path);
    return Promise.resolve(this.reply);
  }
}

/**
 * The type is `other`, for which the page turns zooming off. The bytes are the name itself, so
 * each file has contents of its own.
 */
const file = (name: string) => new FileData({ name, format: 'docx', bytes: new TextEncoder().encode(name), type: DocumentType.other, path: `/cache/upload_records/Facturas_1/${name}` });
const record = [file('uno.docx'), file('dos.docx'), file('tres.docx')];
const path = '/cache/upload_records/Facturas_1';

let listed: ListedFiles;
let sheet: MemoryShareSheet;
/** Records what the page sends and shows an append when told. */
let upload: Scripted<UploadBloc>;
beforeAll(() => S.load(new Locale('en')));
beforeEach(() => {
  sheet = new MemoryShareSheet();
  upload = scripted(UploadBloc);
});
// The page is unmounted before the locator is reset, so no mounted page outlives the registrations
// it was built from.
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/**
 * Registers the controller before drawing, because the page asks the locator for it while it is
 * being created. Each call makes a new `listed`, so `asked` holds the paths of this page alone.
 */
async function open(reply: Either<Failure, FileData[]> = right(record)) {
  listed = new ListedFiles(reply);
  sl.registerFactory(FolderContentBloc, () => new FolderContentBloc(listed, sheet));
  renderInNavigator({
    provide: [upload],
    initialRoute: '/listFolderFiles',
    pages: { '/listFolderFiles': () => <FolderContentPage params={new FolderContentPageNavigationParams('Facturas', path)} /> },
  });
  // The heading comes from the navigation params and is there whatever the listing gives. The
  // empty act after it lets the pending reply settle and its state be drawn, so the tests start
  // from the finished page.
  await screen.findByRole('heading', { name: 'Facturas' });
  await act(async () => {});
}

/**
 * Queries the document on each call, since the set of drawn cards changes with every swipe.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-carousel-card]')];
/** The card whose title, drawn last under the document, is `title`. */
const card = (title: string) => within(cards().find((c) => c.lastElementChild?.textContent === title)!);

/** Swipes the track of 360-pixel cards to card `index`. */
function swipeTo(index: number) {
  // jsdom does no layout, so the track would have a width of 0 without this property. With 360
  // set, index 2 puts scrollLeft at 720, two widths along. The property is configurable so that a
  // second swipe in one test can define it again.
  const track = document.querySelector<HTMLElement>('[data-carousel-track]')!;
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 360 });
  track.scrollLeft = index * 360;
  fireEvent.scroll(track);
}

describe('FolderContentPage', () => {
  it('shows the documents of the record at its path, counting them from 1', async () => {
    await open();
    // One entry means that opening the page lists the folder once, at the path given in the
    // params.
    expect(listed.asked).toEqual([path]);
    // The card shown and its neighbour are drawn; the third only once it comes next to the one shown.
    expect(cards().map((c) => c.lastElementChild?.textContent)).toEqual(['uno.docx', 'dos.docx']);
    expect(document.querySelector('[data-carousel-counter]')?.textContent).toBe('1 / 3');
    swipeTo(1);
    // The middle card has a neighbour on each side, so all three are drawn now.
    expect(cards().map((c) => c.lastElementChild?.textContent)).toEqual(['uno.docx', 'dos.docx', 'tres.docx']);
  });

  it('puts all the documents of the record back into the queue from any page, as new documents of no source', async () => {
    await open();
    swipeTo(2);
    fireEvent.click(card('tres.docx').getByRole('button', { name: 'Resend' }));
    // The button of the third card sends the whole record, in its order, and not just the document
    // it stands under.
    expect(upload.events).toEqual([new UploadAddNewDocumentsEvent(record, false, null)]);
  });

  it('tells that the documents are ready to send when the queue grows', async () => {
    await open();
    // The scripted upload controller only records events, so clicking Resend would not make the
    // queue grow. The state is shown by hand, which also proves that the notice hangs on the state
    // and not on the button.
    act(() => upload.show(new UploadPageAdded(new UploadStateData(), false)));
    await waitFor(() => expect(document.querySelector('.MuiSnackbar-root')?.textContent).toBe('File ready to send in Upload Doc.'));
  });

  it('shares the document of its own page', async () => {
    await open();
    fireEvent.click(card('dos.docx').getByRole('button', { name: 'Share' }));
    // The share passes through the controller's asynchronous handler, so the sheet may get the
    // file after the click returns.
    await waitFor(() => expect(sheet.shared.map((f) => f.name)).toEqual(['dos.docx']));
    expect(sheet.shared[0].path).toBe(`${path}/dos.docx`);
  });

  // The first case ends in a loaded state with no files, the second in an error state. Both leave
  // the page without documents, and it tells them apart in no way.
  it.each([
    ['an empty record', right([])],
    ['a record that cannot be read', left(new ListFilesFailure())],
  ])('says the data could not be loaded for %s', async (_case, reply) => {
    await open(reply as Either<Failure, FileData[]>);
    expect(screen.getByText("Couldn't load data")).toBeTruthy();
  });
});
