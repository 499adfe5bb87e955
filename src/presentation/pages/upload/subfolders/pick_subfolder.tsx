import type { SubFolder } from '@/data/models/subfolder';
import { BlocProvider } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { showDialogRoute, type NavigatorState } from '@/platform/navigation';
import { InitializeSubfolders } from './bloc/subfolders_event';
import { SubfoldersBloc } from './bloc/subfolders_bloc';
import { SubFolderPickerDialog } from './widgets/subfolder_picker_dialog';

/**
 * Asks the user for the destination of an upload among those the server offers. Completes with the chosen
 * subfolder, or null when the dialog is cancelled or dismissed. Each opening has a controller of its own.
 */
export async function pickSubfolder(context: NavigatorState): Promise<SubFolder | null> {
  const chosen = await showDialogRoute<SubFolder>(context, () => (
    <BlocProvider
      lazy={false}
      type={SubfoldersBloc}
      create={() => {
        const bloc = sl.get(SubfoldersBloc);
        bloc.add(new InitializeSubfolders());
        return bloc;
      }}
    >
      <SubFolderPickerDialog />
    </BlocProvider>
  ));
  return chosen ?? null;
}
