/*
 * Hosts the three-step editor of the company data: it starts the load, shows the stepper or a
 * loading indicator, and turns the outcome of loads, saves and file actions into snack bars or the
 * closing of the page. Step changes and saving go out as events to the page's bloc, whose states
 * come back both as rendered content and through a listener for one-off effects. The form keys are
 * created here, handed to the bloc after a load, and reach the forms again through the state.
 * Unsaved changes are flagged in the tabs bloc, which the pop guard reads.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocLookup, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigation';
import { FormBuilderKey } from '../../widgets/form_builder/form_key';
import { missingFieldsText } from '../../widgets/form_builder/missing_fields';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { useTexts } from '../../widgets/use_texts';
import { Centered } from '../../widgets/visualization/centered_progress';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { CustomStep, CustomStepState } from '../../widgets/visualization/custom_stepper/custom_step';
import { CustomStepper } from '../../widgets/visualization/custom_stepper/custom_stepper';
import { CheckIcon } from '../../widgets/visualization/document_icons';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { showFloatingSnackBar } from '../change_password/widgets/floating_snack_bar';
import { InvoiceListBloc } from '../invoice/pages/invoice_list/bloc/invoice_list_bloc';
import { LoadInvoices, UpdateDraftNomenclature } from '../invoice/pages/invoice_list/bloc/invoice_list_event';
import { TabsBloc } from '../tabs/bloc/tabs_bloc';
import { ChangeMisDatosState } from '../tabs/bloc/tabs_event';
import { MisDatosBloc } from './bloc/mis_datos_bloc';
import { ChangeStepEvent, LoadMisDatosEvent, NextStepEvent, PostMisDatosEvent, UpdateFormKeyEvent } from './bloc/mis_datos_event';
import {
  DataMissingError,
  MisDatosError,
  MisDatosLoaded,
  MisDatosLoading,
  NoFilePickedError,
  PickingFileError,
  PostMisDatosError,
  PostMisDatosSuccess,
  TemplateDownloadError,
  TemplateDownloadSuccess,
  type MisDatosState,
  type MissingCompanyData,
} from './bloc/mis_datos_state';
import { FirstStep } from './widgets/first_step';
import { InfoOutlineIcon } from './widgets/mis_datos_icons';
import { showExitWarning, showInvoiceTemplate } from './widgets/mis_datos_dialogs';
import { SecondStep } from './widgets/second_step';
import { ThirdStep, ThirdStepProvider } from './widgets/third_step';

const messageMs = 3000;
const shortMessageMs = 1000;

/** The home tab's "/misDatos": the company data in three steps, saved together from the last one. */
export function MisDatosPage() {
  // ThirdStepProvider wraps the view rather than the third step, so it stays mounted while the
  // view swaps the stepper for the loading indicator.
  return (
    <BlocProvider
      type={MisDatosBloc}
      create={() => {
        const bloc = sl.get(MisDatosBloc);
        bloc.add(new LoadMisDatosEvent());
        return bloc;
      }}
    >
      <ThirdStepProvider>
        <MisDatosView />
      </ThirdStepProvider>
    </BlocProvider>
  );
}

/** A part a refused save misses, by what the page shows of it: a step by its title, the logo by its label. */
function missingLabel(part: MissingCompanyData, texts: ReturnType<typeof useTexts>): string {
  if (part === 'dataStep') return texts.data;
  if (part === 'invoiceStep') return texts.invoice;
  // Any part other than the two steps falls through to here, so a further kind of missing part
  // would be shown as the logo until it gets a line of its own.
  return texts.invoiceLogo;
}

/** The message a state shows, and for how long; none for the states that show nothing. */
function messageOf(state: MisDatosState, texts: ReturnType<typeof useTexts>): [string, number] | null {
  if (state instanceof MisDatosError) return [state.message, messageMs];
  // The labels keep the order of the missing parts: dataStep followed by invoiceStep passes the
  // data title and then the invoice title to missingFieldsText.
  if (state instanceof DataMissingError) return [missingFieldsText(texts, state.missing.map((part) => missingLabel(part, texts))), messageMs];
  if (state instanceof PostMisDatosError) return [texts.misDatosUploadError, messageMs];
  if (state instanceof PickingFileError) return [texts.errorPickingFile, messageMs];
  if (state instanceof NoFilePickedError) return [texts.noPickedFile, shortMessageMs];
  if (state instanceof TemplateDownloadSuccess) return [texts.fileDownloaded(state.fileName), messageMs];
  if (state instanceof TemplateDownloadError) return [texts.errorDownloadingFile, messageMs];
  return null;
}

function MisDatosView() {
  const texts = useTexts();
  const theme = useTheme();
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const route = useRoute();
  const bloc = useBloc(MisDatosBloc);
  const tabs = useBloc(TabsBloc);
  // A lookup function, not the bloc itself: it is called when a save succeeds and gives null where
  // no invoice list is provided.
  const invoiceList = useBlocLookup(InvoiceListBloc);
  const state = useBlocState(MisDatosBloc);
  // The lazy initializer creates the three keys once per mount. Building them in the render body
  // would give new objects each time, no longer the ones the bloc was handed.
  const [formKeys] = useState(() => [new FormBuilderKey(), new FormBuilderKey(), new FormBuilderKey()] as const);
  const loading = state instanceof MisDatosLoading;

  useBlocListener(MisDatosBloc, (next) => {
    if (next instanceof MisDatosLoaded) {
      const [first, second, third] = formKeys;
      const { data } = next;
      // Each key has its own argument position, and null fills the places before it. The null
      // checks also end the cycle: if storing a key brings another MisDatosLoaded, keys already
      // held are not sent again.
      if (data.firstStepFormKey === null) bloc.add(new UpdateFormKeyEvent(first));
      if (data.secondStepFormKey === null) bloc.add(new UpdateFormKeyEvent(null, second));
      if (data.thirdStepFormKey === null) bloc.add(new UpdateFormKeyEvent(null, null, third));
      return;
    }
    if (next instanceof PostMisDatosSuccess) {
      showFloatingSnackBar(texts.dataUpdateSuccess, messageMs, theme);
      // Clears the flag the pop guard below reads, since the saved values are no longer unsaved
      // changes.
      tabs.add(new ChangeMisDatosState(false));
      // Only a "v2" shell holds an invoice list to tell.
      const invoices = invoiceList();
      if (invoices !== null) {
        invoices.add(new UpdateDraftNomenclature(next.draftNomenclature));
        invoices.add(new LoadInvoices());
      }
      // Pops only while this page is on top; with a dialog open above it, the pop could close that
      // route instead.
      if (route.isCurrent) nav.pop();
      return;
    }
    const message = messageOf(next, texts);
    if (message !== null) showFloatingSnackBar(message[0], message[1], theme);
  });

  // Leaving: never during a load or a save; with unsaved changes only once the user agrees.
  usePopGuard(
    () => !(bloc.state instanceof MisDatosLoading) && tabs.state.data.isMisDatosFormModified !== true,
    () => {
      // The guard refuses for two reasons, and this tells them apart: a running load or save is
      // left alone without a question, while unsaved changes lead to the dialog. It reads
      // bloc.state, the value at the moment of leaving, not the one last rendered.
      if (bloc.state instanceof MisDatosLoading) return;
      void showExitWarning(rootNav).then((leave) => {
        if (!leave) return;
        tabs.add(new ChangeMisDatosState(false));
        // Time has passed while the dialog was open, so the route is checked again before popping.
        if (route.isCurrent) nav.pop();
      });
    },
  );

  const { currentStep } = state.data;
  // Steps count from 0. With currentStep 1, step 0 is complete, step 1 is indexed and active, and
  // step 2 is indexed and inactive.
  const step = (index: number, title: string, content: ReactNode) =>
    new CustomStep({
      title,
      content,
      state: currentStep > index ? CustomStepState.complete : CustomStepState.indexed,
      isActive: currentStep === index,
    });

  const actions =
    currentStep < 2 ? (
      <Button onClick={() => bloc.add(new NextStepEvent())} sx={{ color: 'black', fontWeight: 700 }}>
        SIG.
      </Button>
    ) : (
      <>
        <AppBarIconButton
          icon={<InfoOutlineIcon />}
          label={texts.invoiceTemplateTitle}
          onPressed={() => {
            if (bloc.state instanceof MisDatosLoading) return;
            const { etiquetasPlantillaObligatorias, etiquetasPlantillaNoObligatorias } = bloc.state.data;
            // Tag lists that are still null open the help with empty tables.
            void showInvoiceTemplate(rootNav, etiquetasPlantillaObligatorias ?? [], etiquetasPlantillaNoObligatorias ?? []);
          }}
        />
        <AppBarIconButton
          icon={<CheckIcon />}
          label={texts.accept}
          onPressed={() => {
            // A second save is not started while one runs.
            if (!(bloc.state instanceof MisDatosLoading)) bloc.add(new PostMisDatosEvent());
          }}
        />
      </>
    );

  // While loading, the stepper is not rendered at all, so its forms unmount and later start again
  // from the record in the new state. The minHeight of 0 lets the flex child shrink below its
  // content's height instead of stretching the page.
  return (
    <Box data-mis-datos="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.myData} actions={actions} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {loading ? (
          <Centered />
        ) : (
          <CustomStepper
            currentStep={currentStep}
            onStepTapped={(index) => bloc.add(new ChangeStepEvent(index))}
            steps={[
              step(0, texts.data, <FirstStep state={state} />),
              step(1, texts.invoice, <SecondStep state={state} />),
              step(2, texts.others, <ThirdStep state={state} />),
            ]}
          />
        )}
      </Box>
    </Box>
  );
}
