// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInNavigator } from '@test/helpers/render_in_navigator';
import { DocumentType, FileData } from '@/domain/entities/file_data';
import { GetUploadIndicesUsecase } from '@/domain/usecases/uploads/get_upload_indices_usecase';
import { ListUploadSubfolders } from '@/domain/usecases/uploads/list_upload_subfolders';
import { S } from '@/generated/l10n/l10n';
import { AppSettings, MemoryAppSettings } from '@/platform/app_settings';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { createNavigatorKey, Navigator } from '@/platform/navigation';
import { scripted, type Scripted } from '@test/helpers/scripted_controller';
import { scriptedSession, sessionData } from '@test/helpers/scripted_session';
import { SessionLoaded } from '../session/bloc/session_state';
import { UploadBloc } from './bloc/upload_bloc';
import {
  UploadAddFilesEvent,
  UploadFilesEvent,
  UploadRemoveCurrentDocumentEvent,
  UploadRotateCurrentFileEvent,
  UploadToggleGroupImagesEvent,
} from './bloc/upload_event';
import {
  FileSource,
  UploadAddFileError,
  UploadCacheFilesError,
  UploadCompleted,
  UploadInitial,
  UploadLoading,
  UploadPageAdded,
  UploadStateData,
  type UploadState,
} from './bloc/upload_state';
import { SubfoldersBloc } from './subfolders/bloc/subfolders_bloc';
import { ScriptedDestinations } from '@test/helpers/scripted_destinations';
import { UploadFormBloc } from './upload_form/bloc/upload_form_bloc';
import { ScriptedIndexFields } from '@test/helpers/scripted_index_fields';
import { uploadRoute } from './widgets/upload_nested_nav';
import { stubLayoutBox } from '@test/helpers/layout_box';

const photo = (name: string) => new FileData({ name, format: 'jpg', bytes: new Uint8Array([1]), type: DocumentType.image });
const sheet = (name: string) => new FileData({ name, format: 'docx', bytes: new Uint8Array([2]), type: DocumentType.other });
/**
 * Takes the document list first; the shown page, counted from 0, and the capture source are given
 * only where a test depends on them.
 */
const queue = (documents: FileData[], editorPage = 0, source: FileSource | null = null) => new UploadStateData(editorPage, 0, documents, false, source);

/** The app-wide upload controller as the root view provides it: it shows what it is handed and records the rest. */
let upload: Scripted<UploadBloc>;
/**
 * act lets React draw the new state and run its effects before the next expectation.
 */
const show = (state: UploadState) => act(() => upload.show(state));
let settings: MemoryAppSettings;
let destinations: ScriptedDestinations;

beforeAll(async () => {
  await S.load(new Locale('en'));
  // jsdom has no object URLs, which a photo preview needs to get an address for its bytes.
  URL.createObjectURL = () => 'blob:photo';
  URL.revokeObjectURL = () => {};
  // jsdom lays nothing out: the destination list gets a box to draw its rows in.
  stubLayoutBox(300);
});
afterAll(() => vi.restoreAllMocks());

beforeEach(() => {
  upload = scripted(UploadBloc);
  settings = new MemoryAppSettings();
  destinations = new ScriptedDestinations();
  // The page gets this very object, so a test can set its answer and count its openings.
  sl.registerSingleton(AppSettings, settings);
  sl.registerFactory(SubfoldersBloc, () => new SubfoldersBloc(new ListUploadSubfolders(destinations)));
  sl.registerFactory(UploadFormBloc, () => new UploadFormBloc(new GetUploadIndicesUsecase(new ScriptedIndexFields())));
});
afterEach(async () => {
  cleanup();
  await sl.reset();
});

/** The app navigator on a tab holding the upload tab's navigator; other app routes show their name. */
function showTab(version: string | null = 'v1', initial: UploadState = new UploadInitial(queue([]))) {
  // Set before anything is drawn, so the page starts in this state. A test of how the page reacts
  // to a change calls show again after showTab.
  show(initial);
  const session = scriptedSession(version === null ? undefined : new SessionLoaded(sessionData('Lucía Ferrer Gil', version)));
  // The tab has a navigator of its own inside the app's. Keeping its key lets a test tell a page
  // opened within the tab from one that covers the tabs.
  const tab = createNavigatorKey();
  const { names } = renderInNavigator({
    provide: [upload, session],
    pages: { '/': () => <Navigator navigatorKey={tab} initialRoute="/" onGenerateRoute={uploadRoute} /> },
  });
  // tabRoutes reads the key when called, as it is filled only once the navigator is mounted.
  return { rootRoutes: names, tabRoutes: () => tab.current!.routes.map((r) => r.settings.name) };
}

const action = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
/**
 * In this order: history, rotate, delete, add. So [true, false, false, true] means only history
 * and add can be pressed.
 */
const enabled = () => ['uploadHistoryButton', 'rotateDocumentButton', 'deleteDocumentButton', 'addNewDocumentButton'].map((id) => !action(id).disabled);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Pairs the event's class with the capture source, which is read from add events only; others give
 * null.
 */
const sent = () => upload.events.map((event) => [event.constructor.name, event instanceof UploadAddFilesEvent ? event.source : null]);
const notice = () => document.querySelector('.MuiSnackbar-root')?.textContent ?? null;
/**
 * Waits for the dialog, which may appear after the tap has been handled.
 */
const dialog = (name: string) => screen.findByRole('dialog', { name });

describe('UploadPage app bar and body', () => {
  it('with an empty queue offers only the history and add, and the body opens the capture choice', async () => {
    showTab();
    expect(enabled()).toEqual([true, false, false, true]);
    press('Press here to upload a message or a file');
    const options = within(await screen.findByRole('dialog'));
    // The buttons are read within the dialog, so those of the page behind it are not counted.
    expect(options.getAllByRole('button').map((b) => b.textContent)).toEqual(['Scann doccument', 'Camera', 'Gallery', 'File']);
    fireEvent.click(options.getByRole('button', { name: 'Camera' }));
    expect(sent()).toEqual([['UploadAddFilesEvent', FileSource.camera]]);
  });

  it('turns only a shown image, and shows the counter of the queue', () => {
    showTab('v1', new UploadPageAdded(queue([sheet('hoja.docx'), photo('ticket.jpg')]), false));
    // The sheet at page 0 is shown: it can be deleted but not rotated.
    expect(enabled()).toEqual([true, false, true, true]);
    expect(document.querySelector('[data-carousel-counter]')?.textContent).toBe('1 / 2');
    // Moving to page 1 shows the photo, which turns the rotation on; the counter is the page plus
    // one, here 2 of 2.
    show(new UploadInitial(queue([sheet('hoja.docx'), photo('ticket.jpg')], 1)));
    expect(enabled()).toEqual([true, true, true, true]);
    expect(document.querySelector('[data-carousel-counter]')?.textContent).toBe('2 / 2');
    fireEvent.click(action('rotateDocumentButton'));
    expect(sent()).toEqual([['UploadRotateCurrentFileEvent', null]]);
    expect(upload.events[0]).toBeInstanceOf(UploadRotateCurrentFileEvent);
  });

  it.each([
    ['en', 'Rotate'],
    ['es', 'Girar'],
    ['ca', 'Girar'],
  ])('in %s names the rotation %s', async (language, label) => {
    // The texts are global, so the language is loaded before drawing, and English is put back in
    // the finally block even when the expectation fails; later tests look texts up in English.
    await S.load(new Locale(language));
    try {
      showTab('v1', new UploadPageAdded(queue([photo('a.jpg')]), false));
      expect(screen.getByRole('button', { name: label })).toBe(action('rotateDocumentButton'));
    } finally {
      await S.load(new Locale('en'));
    }
  });

  it('removes the shown document only after the confirmation', async () => {
    showTab('v1', new UploadPageAdded(queue([photo('a.jpg')]), false));
    fireEvent.click(action('deleteDocumentButton'));
    const confirm = within(await dialog('Attention'));
    expect(confirm.getByText('¿Do you want to delete this file?')).toBeTruthy();
    fireEvent.click(confirm.getByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the second tap, or the next lookup could find the old
    // one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(upload.events).toEqual([]);

    fireEvent.click(action('deleteDocumentButton'));
    fireEvent.click(within(await dialog('Attention')).getByRole('button', { name: 'Ok' }));
    // Only the class is compared. The cancelled round left no event, so the one here comes from
    // Ok.
    expect(upload.events.map((e) => e.constructor)).toEqual([UploadRemoveCurrentDocumentEvent]);
  });

  it('switches the grouping once for a tap on the switch or on its row', () => {
    showTab('v1', new UploadPageAdded(queue([photo('a.jpg')]), false));
    fireEvent.click(screen.getByRole('switch', { name: 'Group all images in a single document' }));
    fireEvent.click(screen.getByText('Group all images in a single document'));
    // One tap on the switch and one on the row text give two events. A switch tap that also
    // counted as a row tap would give a third.
    expect(upload.events.map((e) => e.constructor)).toEqual([UploadToggleGroupImagesEvent, UploadToggleGroupImagesEvent]);
  });

  it('opens the history above the tabs', async () => {
    const nav = showTab();
    fireEvent.click(action('uploadHistoryButton'));
    await screen.findByText('/uploadHystory');
    // The history lands in the app's navigator, above the whole tab, and not in the tab's own.
    expect(nav.rootRoutes()).toEqual(['/', '/uploadHystory']);
  });

  it('covers the body with the upload progress while the app bar stays usable', () => {
    showTab('v1', new UploadLoading(queue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]), 'Uploading 1/3'));
    expect(screen.getByText('Uploading 1/3')).toBeTruthy();
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(action('addNewDocumentButton').closest('[inert]')).toBeNull();
  });
});

describe('UploadPage send', () => {
  // Goes through the picker up to Continue. The options are waited for, as the destinations are
  // loaded asynchronously, and the last tap runs in an async act so that what follows the choice
  // can finish.
  async function chooseDestination(name: string) {
    press('Send');
    const picker = within(await dialog('Select a subfolder'));
    fireEvent.click(await picker.findByRole('option', { name }));
    await act(async () => fireEvent.click(picker.getByRole('button', { name: 'Continue' })));
  }

  it('on a "v1" server uploads into the chosen destination at once', async () => {
    showTab('v1', new UploadPageAdded(queue([photo('a.jpg')]), false));
    await chooseDestination('Albaranes');
    // The expected event is built from the folder id and name alone: on this path there is no form
    // to supply an annotation or index values.
    await waitFor(() => expect(upload.events).toEqual([new UploadFilesEvent(102, 'Albaranes')]));
  });

  // A session without a known version takes the same path as "v2", while "v1" above skips the
  // form.
  it.each([['v2'], [null]])('with the generation %s opens the index form of the destination in the tab', async (version) => {
    const nav = showTab(version, new UploadPageAdded(queue([photo('a.jpg')]), false));
    await chooseDestination('FACTURAS');
    expect(await screen.findByText('Additional information')).toBeTruthy();
    expect(nav.tabRoutes()).toEqual(['/', '/uploadForm']);
    // Nothing is uploaded yet: the event is added when the form is sent.
    expect(upload.events).toEqual([]);
  });

  it('is disabled while the queue is empty', () => {
    showTab('v1', new UploadPageAdded(queue([photo('a.jpg')]), false));
    // The last document went while the preview was still drawn.
    show(new UploadInitial(queue([])));
    // With no documents the Send button is not merely inactive but absent, and the body is the
    // capture prompt again.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Press here to upload a message or a file' })).toBeTruthy();
  });
});

describe('UploadPage outcomes', () => {
  // A failed capture and a completed upload have fixed texts, while a partial failure brings its
  // own message, shown as it is.
  it.each([
    ['a capture that failed', new UploadAddFileError(queue([])), 'Operation error'],
    ['an upload that failed in part', new UploadCacheFilesError(queue([photo('b.jpg')]), 'Error uploading files. The following have been sent successfully: 2 de 3 files'), 'Error uploading files. The following have been sent successfully: 2 de 3 files'],
    ['a completed upload', new UploadCompleted(new UploadStateData()), 'Upload completed successfully'],
  ])('tells %s in the tab', async (_case, state, text) => {
    showTab();
    show(state);
    await waitFor(() => expect(notice()).toBe(text));
  });

  it('leaves only the failed documents of an upload in the preview', () => {
    showTab('v1', new UploadPageAdded(queue([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]), false));
    show(new UploadCacheFilesError(queue([photo('b.jpg')]), 'Error uploading files.'));
    expect(screen.getByText('b.jpg')).toBeTruthy();
    expect(screen.queryByText('a.jpg')).toBeNull();
    expect(document.querySelector('[data-carousel-counter]')).toBeNull();
  });

  // The columns are the button pressed, whether the settings can be opened, how many attempts to
  // open them are expected and the notice left at the end. The notice appears when the user
  // declines or the settings fail to open, not when they open.
  it.each([
    ['Cancel', true, 0, 'Operation error'],
    ['Settings', true, 1, null],
    ['Settings', false, 1, 'Operation error'],
  ])('for a permission refused for good offers the settings: %s (opens: %s)', async (button, opens, openings, text) => {
    settings.answer = opens;
    showTab();
    // The second argument names the refused permission and is what brings up the dialog; without
    // it the same state gives just the notice, as tested above.
    show(new UploadAddFileError(queue([]), 'Camera'));
    const offer = within(await dialog('Camera permission required'));
    expect(offer.getByText('Grant Camera permissions from settings')).toBeTruthy();
    await act(async () => fireEvent.click(offer.getByRole('button', { name: button })));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(settings.openings).toBe(openings);
    await waitFor(() => expect(notice()).toBe(text));
  });
});

describe('UploadPage scanner', () => {
  it('opens the scanner again after each page it gave, until a scan is cancelled', async () => {
    showTab();
    press('Press here to upload a message or a file');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Scann doccument' }));
    show(new UploadPageAdded(queue([photo('scan1.jpg')], 0, FileSource.pdfScanner), false));
    show(new UploadPageAdded(queue([photo('scan1.jpg'), photo('scan2.jpg')], 0, FileSource.pdfScanner), false));
    // The first event comes from the choice, and each scanned page asks for the next: one choice
    // and two pages make three.
    expect(sent()).toEqual([
      ['UploadAddFilesEvent', FileSource.pdfScanner],
      ['UploadAddFilesEvent', FileSource.pdfScanner],
      ['UploadAddFilesEvent', FileSource.pdfScanner],
    ]);
    // A cancelled scan arrives as an add error and ends the chain: the count stays at three.
    show(new UploadAddFileError(queue([photo('scan1.jpg'), photo('scan2.jpg')], 0, FileSource.pdfScanner)));
    await waitFor(() => expect(notice()).toBe('Operation error'));
    expect(upload.events).toHaveLength(3);
  });

  it.each([
    ['a share', true],
    ['a resend', false],
  ])('does not open the scanner for %s that follows a scan', async (_case, fromShare) => {
    showTab();
    press('Press here to upload a message or a file');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Scann doccument' }));
    // The scan ends here, so the page must stop expecting more pages.
    show(new UploadAddFileError(queue([photo('scan1.jpg')], 0, FileSource.pdfScanner)));
    // The queue still names the scanner as its source, and for a resend the flag is false too,
    // just as for a scanned page. The page therefore has to remember whether a scan is running.
    show(new UploadPageAdded(queue([photo('scan1.jpg'), photo('shared.jpg')], 0, FileSource.pdfScanner), fromShare));
    expect(upload.events).toHaveLength(1);
  });
});
