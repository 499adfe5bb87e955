import { useCallback, useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import type { FolderType } from '@/data/models/folder_type';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { CustomFormBuilderTextfield } from '@/presentation/widgets/form_builder/custom_formbuilder_textfield';
import { FormBuilder, useFormBuilder, type FormBuilderHandle } from '@/presentation/widgets/form_builder/form_builder';
import { FormBuilderCheckbox } from '@/presentation/widgets/form_builder/form_builder_checkbox';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { SearchIcon } from '@/presentation/widgets/visualization/document_icons';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { CustomFormBuilderDropdown } from '../../invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { FilteredFilesPageParams } from '../filtered_files/filtered_files_page_params';
import { SearchDocBloc, searchDocFields } from './bloc/search_doc_bloc';
import { ChangeSearchContent, SearchDocLoad, SearchEvent, type SearchForm } from './bloc/search_doc_event';
import { SearchDocLoading, SearchError, SearchSuccess, SearchWithoutType, type SearchDocStateData } from './bloc/search_doc_state';

// The form's labels are the same in every language.
const folderLabel = 'Tipo de documento';
const searchContentLabel = 'Incluir en la búsqueda el contenido';
const contentLabel = 'Contenido:';

const messageMs = 3000;
const contentFadeMs = 200;

const typeText = (type: FolderType) => type.descripcion;

/**
 * The page's form as it is on screen. The form leaves the page while a search runs and comes back built anew
 * from the controller's record, so the page holds this key rather than one form.
 */
class SearchFormKey implements SearchForm {
  current: FormBuilderHandle | null = null;

  save(): Record<string, unknown> {
    return this.current?.save() ?? {};
  }
}

/** The outcome of each search: a message, or the documents found on the page of their type. */
function useSearchOutcome() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const messenger = useSnackBars();
  useBlocListener(SearchDocBloc, (next) => {
    const tell = (message: string) => {
      messenger.clear();
      messenger.show(message, messageMs);
    };
    if (next instanceof SearchError) tell(texts.conexionError);
    else if (next instanceof SearchWithoutType) tell(texts.selectOptionError);
    else if (next instanceof SearchSuccess && next.results.length === 0) tell(texts.docsNotFound);
    else if (next instanceof SearchSuccess && route.isCurrent) {
      void nav.pushNamed('/filter_folder/files', new FilteredFilesPageParams(next.folder.idTipoDoc ?? 0, next.folder.descripcion, next.results));
    }
  });
}

/** The fields, with the values of the record they are built from. */
function SearchFields(props: { formKey: SearchFormKey; data: SearchDocStateData }) {
  const { formKey, data } = props;
  const texts = useTexts();
  const bloc = useBloc(SearchDocBloc);
  const form = useFormBuilder();
  useLayoutEffect(() => {
    formKey.current = form;
    return () => {
      if (formKey.current === form) formKey.current = null;
    };
  }, [formKey, form]);
  const folders = data.folders ?? [];
  return (
    <FormBuilder form={form}>
      <CustomFormBuilderDropdown<FolderType>
        name={searchDocFields.folder}
        label={folderLabel}
        items={folders}
        initialValue={data.selectedFolder ?? folders.at(0)}
        itemText={typeText}
      />
      <FormBuilderCheckbox
        name={searchDocFields.searchContent}
        label={searchContentLabel}
        initialValue={data.searchByContent}
        onChanged={(value) => bloc.add(new ChangeSearchContent(value))}
      />
      {/* Out of view the field stays in the form, so that a text typed before is still sent. */}
      <Collapse in={data.searchContent} timeout={contentFadeMs} data-content-field={data.searchContent ? 'shown' : 'hidden'}>
        <Fade in={data.searchContent} timeout={contentFadeMs}>
          <Box>
            <CustomFormBuilderTextfield name={searchDocFields.content} label={contentLabel} initialValue={data.content ?? ''} />
          </Box>
        </Fade>
      </Collapse>
      <Box sx={{ height: 10 }} />
      <Button fullWidth variant="contained" onClick={() => bloc.add(new SearchEvent(formKey))}>
        {texts.search}
      </Button>
    </FormBuilder>
  );
}

/** A spinner while the types load or a search runs; otherwise the form. */
function SearchDocBody(props: { formKey: SearchFormKey }) {
  const state = useBlocState(SearchDocBloc);
  useSearchOutcome();
  if (state instanceof SearchDocLoading) return <Centered />;
  const inset = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 8;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ px: `${inset}px`, py: '8px' }}>
        <SearchFields formKey={props.formKey} data={state.data} />
      </Box>
    </Box>
  );
}

function SearchDocView() {
  const texts = useTexts();
  const bloc = useBloc(SearchDocBloc);
  // A new key for each opening of the page; the title bar's icon searches with it too.
  const [formKey] = useState(() => new SearchFormKey());
  return (
    <Box data-documents-page="search" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar
        title={texts.search_res}
        actions={<AppBarIconButton icon={<SearchIcon />} label={texts.search} onPressed={() => bloc.add(new SearchEvent(formKey))} />}
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SearchDocBody formKey={formKey} />
      </Box>
    </Box>
  );
}

/** "/search": documents of one type, found by their indexes or also by their content. */
export function SearchDocPage() {
  const create = useCallback(() => {
    const bloc = sl.get(SearchDocBloc);
    bloc.add(new SearchDocLoad());
    return bloc;
  }, []);
  return (
    <BlocProvider type={SearchDocBloc} lazy={false} create={create}>
      <SearchDocView />
    </BlocProvider>
  );
}
