// The controller runs over the real file cache in a temporary folder.
import { FileRepositoryImpl } from '@/device/repositories/file_repository_impl';
import { describe, expect, it } from 'vitest';
import { DocumentType } from '@/domain/entities/file_data';
import { ListFolderFilesUseCase } from '@/domain/usecases/list_folder_files_usecase';
import { ListUploadRecordsUsecase } from '@/domain/usecases/list_upload_records_usecase';
import { StoreUploadRecordParams, StoreUploadRecordUsecase } from '@/domain/usecases/store_upload_record_usecase';
import { NoParams } from '@/domain/entities/usecase/usecase';
import { rightValue } from '@/platform/either';
import { MemoryShareSheet } from '@/platform/share_sheet';
import { useTempDir } from '@test/helpers/temp_dir';
import { doc } from '@test/helpers/upload_rig';
import { FolderContentBloc } from './folder_content_bloc';
import { LoadFilesEvent, ShareFileEvent } from './folder_content_event';
import { ErrorLoadingFiles, FolderContentLoaded, FolderContentLoading, type FolderContentState } from './folder_content_state';

/**
 * Both listeners are attached before a test adds an event, so `states` holds every emission from
 * the first loading state on. `settled` gives the first loaded or error state; a promise resolves
 * once, so a later one does not change it.
 */
function rig(root: string) {
  const files = new FileRepositoryImpl(root);
  const sheet = new MemoryShareSheet();
  const bloc = new FolderContentBloc(new ListFolderFilesUseCase(files), sheet);
  const states: FolderContentState[] = [];
  bloc.listen((state) => states.push(state));
  const settled = new Promise<FolderContentState>((resolve) =>
    bloc.listen((state) => (state instanceof FolderContentLoaded || state instanceof ErrorLoadingFiles) && resolve(state)),
  );
  return { files, sheet, bloc, states, settled };
}

/** Stores one record of `names` and gives its folder's full path. */
async function storedRecord(files: FileRepositoryImpl, names: string[]): Promise<string> {
  // The outcome of storing is dropped here. If no record came of it, the list below is empty,
  // `record` is undefined and reading its path throws, so the test stops in this helper.
  void await new StoreUploadRecordUsecase(files).call(new StoreUploadRecordParams(names.map((name) => doc(name)), 'Facturas'));
  const [record] = rightValue(await new ListUploadRecordsUsecase(files).call(new NoParams())) ?? [];
  return record.path;
}

describe('FolderContentBloc', () => {
  const root = useTempDir();

  it('rebuilds the documents of a record from its files, with their kinds and no rotation', async () => {
    const { files, bloc, states, settled } = rig(root());
    const path = await storedRecord(files, ['factura.pdf', 'ticket.jpg', 'nota.txt']);
    bloc.add(new LoadFilesEvent(path));
    const state = await settled;
    expect(states[0]).toBeInstanceOf(FolderContentLoading);
    expect(state).toBeInstanceOf(FolderContentLoaded);
    // Sorting makes the check independent of the order in which the folder is listed. Arrays sort
    // by their joined text, which starts with the name, so factura comes first, then nota, then
    // ticket.
    const shown = state.data.files.map((f) => [f.name, f.format, f.type, f.rotation]).sort();
    expect(shown).toEqual([
      ['factura.pdf', 'pdf', DocumentType.pdf, 0],
      ['nota.txt', 'txt', DocumentType.txt, 0],
      ['ticket.jpg', 'jpg', DocumentType.image, 0],
    ]);
    // Comparing the text shows that the bytes come from the stored file and not only its name and
    // kind.
    expect(new TextDecoder().decode(state.data.files.find((f) => f.name === 'nota.txt')?.bytes)).toBe('bytes of nota.txt');
  });

  it('ends in error for a record that cannot be read', async () => {
    const { bloc, settled } = rig(root());
    // This test stores no record, so there is no such folder to list. The error state carries on
    // the data of the state before it, which after a first load is the empty list.
    bloc.add(new LoadFilesEvent(`${root()}/upload_records/Facturas_1`));
    const state = await settled;
    expect(state).toBeInstanceOf(ErrorLoadingFiles);
    expect(state.data.files).toEqual([]);
  });

  it('hands a shared document to the share sheet with its bytes and stored path, and shows nothing of it', async () => {
    const { files, sheet, bloc, states, settled } = rig(root());
    bloc.add(new LoadFilesEvent(await storedRecord(files, ['factura.pdf'])));
    const [file] = (await settled).data.files;
    // Counted once the load has settled, so any state added after this point would come from the
    // share.
    const before = states.length;
    bloc.add(new ShareFileEvent(file));
    // Nothing else waits for the share: the checks below need it to be handled by the time close()
    // resolves.
    await bloc.close();
    expect(sheet.shared).toEqual([{ name: 'factura.pdf', bytes: file.bytes, path: file.path }]);
    expect(file.path).toMatch(/\/upload_records\/Facturas_\d+\/factura\.pdf$/);
    expect(states).toHaveLength(before);
  });

  it('compares its events by value', () => {
    const file = doc('a.pdf');
    expect(new LoadFilesEvent('/r').equals(new LoadFilesEvent('/r'))).toBe(true);
    expect(new LoadFilesEvent('/r').equals(new LoadFilesEvent('/s'))).toBe(false);
    // The fields are compared with Object.is, so both events must hold the same file object; a
    // second object with equal contents would make them differ.
    expect(new ShareFileEvent(file).equals(new ShareFileEvent(file))).toBe(true);
    // Events of different classes are unequal whatever they carry, as the constructors are
    // compared before the fields.
    expect(new ShareFileEvent(file).equals(new LoadFilesEvent('/r'))).toBe(false);
  });
});
