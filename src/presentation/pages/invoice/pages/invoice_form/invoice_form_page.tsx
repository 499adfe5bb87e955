/*
 * Renders the invoice editor: an app bar, the current user and three form steps driven by
 * InvoiceFormBloc. The outer component asks the bloc to load once, and the body then shows a
 * progress indicator, an error text or the stepper, depending on the state. A listener in the body
 * turns states into snack bars, closes the page where a message asks for it, and hands the two
 * form handles to the bloc after a load. Leaving goes through a guard that refuses while the bloc
 * is busy, lets some invoices go at once and asks first for the others; both ways out clear the
 * form.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Invoice } from '@/data/models/invoicing/invoice';
import { S } from '@/generated/l10n/l10n';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator, usePopGuard, useRoute } from '@/platform/navigation';
import { showSaveInvoiceBeforeExit } from '@/presentation/widgets/dialogs/invoice_save_dialog';
import { FormBuilderKey } from '@/presentation/widgets/form_builder/form_key';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { CustomStep, CustomStepState } from '@/presentation/widgets/visualization/custom_stepper/custom_step';
import { CustomStepper } from '@/presentation/widgets/visualization/custom_stepper/custom_stepper';
import { useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { InvoiceFormBloc } from './bloc/invoice_form_bloc';
import { ChangeStepEvent, ClearInvoiceFormEvent, FormStateUpdatedEvent, LoadDataEvent } from './bloc/invoice_form_event';
import { InvoiceFormDataError, InvoiceFormDataLoaded, InvoiceFormDataLoading, type InvoiceFormState } from './bloc/invoice_form_state';
import { leavesAtOnce, stateMessage } from './invoice_form_rules';
import { FirstStep } from './steps/first_step';
import { ThirdStep } from './steps/third_step';
import { SecondStep } from './steps/second_step';
import { InvoiceFormAppBar } from './widgets/invoice_form_appbar';

/** Loading, saving, or a look-up failing on the way: the editor waits. */
function isBusy(state: InvoiceFormState): boolean {
  // An error that does not end the loading counts as busy, so the progress indicator stays and the
  // page cannot be left until another state follows.
  return state instanceof InvoiceFormDataLoading || (state instanceof InvoiceFormDataError && !state.endsLoading);
}

/** The invoice opened could not be read: there is nothing to show nor to save, only to leave. */
function loadFailed(state: InvoiceFormState, invoice: Invoice | null): boolean {
  // An empty invoice in the state is normal for a new one, so the error counts as a failed load
  // just when a stored invoice was to be opened. Once its data has arrived, a later error leaves
  // the steps on screen.
  return state instanceof InvoiceFormDataError && invoice !== null && !invoice.isEmpty && state.data.invoice.isEmpty;
}

/** The invoice editor, on `invoice` or on a new invoice without one. */
export function InvoiceFormPage(props: { invoice?: Invoice | null }) {
  const bloc = useBloc(InvoiceFormBloc);
  const invoice = props.invoice ?? null;
  // Kept in a ref, so setting it renders nothing. If the effect runs again, for example because
  // the invoice prop is another object, no second load is added; a mounted page therefore does not
  // switch to another invoice.
  const loaded = useRef(false);
  // One load per opening of the route.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    bloc.add(new LoadDataEvent(invoice));
  }, [bloc, invoice]);
  return <InvoiceSteps invoice={invoice} />;
}

function InvoiceSteps(props: { invoice: Invoice | null }) {
  const { invoice } = props;
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const nav = useNavigator();
  const root = useNavigator({ root: true });
  // The initializer runs once per mount, so the form and the bloc share one key for the life of
  // the page.
  const [firstKey] = useState(() => new FormBuilderKey());
  const [secondKey] = useState(() => new FormBuilderKey());

  // The first callback decides whether the page may go, the second handles a refused attempt. Both
  // read bloc.state when called, not the state of the last render.
  usePopGuard(
    () => {
      if (isBusy(bloc.state) || !leavesAtOnce(invoice)) return false;
      bloc.add(new ClearInvoiceFormEvent());
      return true;
    },
    () => {
      // The guard also refuses while busy, and then no question is asked.
      if (isBusy(bloc.state)) return;
      showSaveInvoiceBeforeExit(
        root,
        () => root.pop(),
        () => {
          bloc.add(new ClearInvoiceFormEvent());
          root.pop();
          nav.pop();
        },
      );
    },
  );

  const failed = loadFailed(state, invoice);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'white' }}>
      <InvoiceFormAppBar invoice={invoice} menus={!failed} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Body invoice={invoice} firstKey={firstKey} secondKey={secondKey} />
      </Box>
    </Box>
  );
}

function Body(props: { invoice: Invoice | null; firstKey: FormBuilderKey; secondKey: FormBuilderKey }) {
  const { invoice, firstKey, secondKey } = props;
  const bloc = useBloc(InvoiceFormBloc);
  const state = useBlocState(InvoiceFormBloc);
  const nav = useNavigator();
  const route = useRoute();
  const bars = useSnackBars();
  const texts = useTexts();

  useBlocListener(InvoiceFormBloc, (next) => {
    const message = stateMessage(next, invoice, S.current);
    if (message !== null) {
      bars.clear();
      bars.show(message.text, message.durationMs);
      // If another route lies over the editor, a pop would close that one instead, so the page
      // then stays.
      if (message.closes && route.isCurrent) nav.pop();
    }
    if (next instanceof InvoiceFormDataLoaded) {
      // Handed over once after each reset, which leaves the record without handles.
      if (next.data.firstStepFormKey === null) bloc.add(new FormStateUpdatedEvent({ firstStepFormKey: firstKey }));
      // The event sets just the fields it is given, so handing over the second key does not undo
      // the first.
      if (next.data.secondStepFormKey === null) bloc.add(new FormStateUpdatedEvent({ secondStepFormKey: secondKey }));
      const loaded = next.data.invoice;
      // Null and undefined both mean that no type is set; any other value counts, even a falsy one
      // such as 0.
      if (loaded.isRectificating || (loaded.TipoRectificativa !== null && loaded.TipoRectificativa !== undefined)) {
        bloc.add(new FormStateUpdatedEvent({ isRectificativa: true }));
      }
    }
  });

  // This takes the forms off the screen while loading or saving. Their keys are held by the
  // parent, so the same ones are used when the steps come back.
  if (isBusy(state)) return <Centered />;
  if (loadFailed(state, invoice)) return <Centered child={<Typography sx={{ px: 3, textAlign: 'center' }}>{texts.conexionError}</Typography>} />;
  const { currentStep } = state.data;
  // Steps before the current one are complete: on step 1, index 0 is complete while 1 and 2 show
  // their number.
  const headerState = (index: number) => (currentStep > index ? CustomStepState.complete : CustomStepState.indexed);
  const steps = [
    new CustomStep({ title: 'Detalle', content: <FirstStep formKey={firstKey} />, state: headerState(0), isActive: currentStep === 0 }),
    new CustomStep({ title: 'Cliente', content: <SecondStep formKey={secondKey} />, state: headerState(1), isActive: currentStep === 1 }),
    new CustomStep({ title: 'Líneas', content: <ThirdStep />, state: headerState(2), isActive: currentStep === 2 }),
  ];
  // Caps the step at the last index: a currentStep of 3 would still show the third step, though
  // its header would be complete and not active. A tap is a request; the bloc decides whether the
  // step changes.
  return <CustomStepper currentStep={Math.min(currentStep, 2)} steps={steps} onStepTapped={(index) => bloc.add(new ChangeStepEvent(index))} />;
}
