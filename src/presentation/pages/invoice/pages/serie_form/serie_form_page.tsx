/*
 * Shows the editor for one invoicing series and turns typing into events for its own form
 * controller. Each edit sends a whole new series, and the state that comes back decides the field
 * errors, the look of the save button and what a press on it does. A successful save pops the
 * route with the stored series, which the page that opened it can await. Deletion takes another
 * path: it goes to the list controller shared with the series list, and the editor closes without
 * waiting for the answer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Serie } from '@/data/models/invoicing/serie';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { missingFieldsText } from '@/presentation/widgets/form_builder/missing_fields';
import { DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { CustomFormTextField } from '../../widgets/custom_form_text_field';
import { blurOutsideFields } from '../../widgets/blur_outside_fields';
import { confirmDeletion } from '../../widgets/confirm_deletion';
import { SerieListBloc } from '../serie_list/bloc/serie_list_bloc';
import { DeleteSerie } from '../serie_list/bloc/serie_list_event';
import { SerieFormBloc } from './bloc/serie_form_bloc';
import { LoadSerieFormEvent, SaveSerieFormEvent, UpdateSerieFormEvent } from './bloc/serie_form_event';
import { SerieFormError, SerieFormInitial, SerieFormLoading, SerieFormSaved, unreadNumber, yearLimit } from './bloc/serie_form_state';

/** How long a refused save's message stays on screen. */
const errorMs = 5_000;

/**
 * Drops signs and separators too: "20a24" becomes "2024", "-5" becomes "5" and "12.5" becomes
 * "125". Typed text therefore can't produce -1, which stays free to mean an unread number.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Used both as the field labels and in the message of a refused save, so the message names a field
 * just as the form shows it.
 */
const labels = { year: 'Ejercicio', name: 'Serie', counter: 'Contador' } as const;

/** The save button as the theme draws a disabled one, while it stays focusable and tells why it does nothing. */
const refusingLook = {
  color: 'action.disabled',
  backgroundColor: 'action.disabledBackground',
  boxShadow: 'none',
  '&:hover': { backgroundColor: 'action.disabledBackground', boxShadow: 'none' },
} as const;

/** A whole number of the field, or -1 for an empty one or one beyond what a number holds exactly. */
export function readWholeNumber(text: string): number {
  // Number('') is 0, so without the empty check below a cleared year would pass as year 0. Leading
  // zeros are lost: "007" reads as 7.
  const value = Number(text);
  // Past 9007199254740991 neighbouring integers are rounded together, so a longer number would be
  // saved as a different one. "9007199254740993" gives -1 instead.
  return text !== '' && Number.isSafeInteger(value) ? value : unreadNumber;
}

/** The route "/invoice/series/edit": a new series (no argument) or the given one. */
export function SerieFormPage(props: { serie?: Serie }) {
  return (
    <BlocProvider
      type={SerieFormBloc}
      create={() => {
        // The controller comes from the locator, which must have SerieFormBloc registered before
        // this page is opened.
        const bloc = sl.get(SerieFormBloc);
        // The load event is what takes the state out of SerieFormInitial, for a new series too;
        // without it the body would go on showing the placeholder instead of the fields.
        bloc.add(new LoadSerieFormEvent(props.serie ?? null));
        return bloc;
      }}
    >
      <SnackBarArea>
        <SerieFormView />
      </SnackBarArea>
    </BlocProvider>
  );
}

function SerieFormView() {
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  const rootNav = useNavigator({ root: true });
  const bars = useSnackBars();
  const bloc = useBloc(SerieFormBloc);
  // The list controller is looked up, not created here, so the page must be opened beneath a
  // provider of SerieListBloc.
  const list = useBloc(SerieListBloc);
  const state = useBlocState(SerieFormBloc);
  const { serie, newSerie, isValid } = state.data;

  useBlocListener(SerieFormBloc, (next) => {
    // The popped series tells the list page that something was stored. The isCurrent check keeps a
    // late answer from popping the navigator when this route is no longer the one on top.
    if (next instanceof SerieFormSaved && route.isCurrent) nav.pop(next.data.serie);
    else if (next instanceof SerieFormError) bars.show(next.error, errorMs);
  });

  const remove = () =>
    confirmDeletion(rootNav, 'Eliminar serie', `${texts.deleteSerie} ${serie.letraSerie}?`, () => {
      // The shared controller runs the deletion, so it goes on after this page has closed, and its
      // outcome is told by the list page's listener.
      list.add(new DeleteSerie(serie));
      // Pops with no value, unlike a save, so the list page doesn't take the deletion for an
      // addition and reload.
      if (route.isCurrent) nav.pop();
    });

  // Replaces one field in a copy of the series of the current state; the event carries the whole
  // series, so fields not in the change keep their values.
  const edit = (change: Parameters<Serie['copyWith']>[0]) => bloc.add(new UpdateSerieFormEvent(serie.copyWith(change)));
  // The unread check must come first, because -1 is also below the limit and would pass as valid.
  // So -1 gives the required text, 32766 no error and 32767 the invalid value text.
  const yearError = serie.ejercicio === unreadNumber ? texts.requiredField : serie.ejercicio < yearLimit ? undefined : texts.validValueRequired;
  // Blanks alone count as no name, the same test as in isValid. The conditions of the three errors
  // must stay in step with isValid, or the button would refuse a save without naming a field.
  const nameError = serie.letraSerie.trim() === '' ? texts.requiredField : undefined;
  // Saving without a counter would break the series' numbering.
  const counterError = serie.contador === unreadNumber ? texts.requiredField : undefined;
  // Pairs each label with its error and keeps the failing ones in form order. A series with a year
  // and a counter but no name leaves just the "Serie" pair.
  const failing = ([[labels.year, yearError], [labels.name, nameError], [labels.counter, counterError]] as const).filter(([, error]) => error !== undefined);
  const refuse = () => bars.show(missingFieldsText(texts, failing.map(([label]) => label)), errorMs);
  // A quarter of the width on either side leaves the form half of a tablet's screen: 300 px each
  // at 1200. It is passed on as a "px" string because a bare number in sx is multiplied by the
  // theme's spacing.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;

  // Only builds the elements; the fields are not mounted until the return below places them, which
  // it doesn't do in the initial state. Their initial values thus come from the loaded series and
  // not from the default one.
  const form = (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 2, mx: `${margin}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomFormTextField
          label={labels.year}
          initialValue={String(serie.ejercicio)}
          errorText={yearError}
          keyboardType="number"
          maxLength={50}
          enabled
          inputFormatters={[digitsOnly]}
          onChanged={(text) => edit({ ejercicio: readWholeNumber(text) })}
          isRequired
        />
        <CustomFormTextField
          label={labels.name}
          initialValue={serie.letraSerie}
          errorText={nameError}
          keyboardType="text"
          maxLength={50}
          enabled
          inputFormatters={[]}
          onChanged={(text) => edit({ letraSerie: text })}
          isRequired
        />
        <CustomFormTextField
          label={labels.counter}
          initialValue={String(serie.contador)}
          errorText={counterError}
          keyboardType="decimal"
          maxLength={50}
          enabled
          inputFormatters={[digitsOnly]}
          onChanged={(text) => edit({ contador: readWholeNumber(text) })}
          isRequired
        />
        {/* Disabled while a field fails, as it reads; a press says which. */}
        <Button
          variant="contained"
          aria-disabled={isValid ? undefined : true}
          disableRipple={!isValid}
          onClick={isValid ? () => bloc.add(new SaveSerieFormEvent()) : refuse}
          sx={isValid ? undefined : refusingLook}
        >
          {texts.save}
        </Button>
      </Box>
    </Box>
  );

  // A new series gets no delete button, as there is nothing stored to remove yet.
  return (
    <Box data-serie-form="" onPointerDown={blurOutsideFields} sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar
        title={`${newSerie ? 'Nueva' : 'Editar'} serie`}
        actions={newSerie ? undefined : <AppBarIconButton icon={<DeleteOutlineIcon />} label={texts.delete} onPressed={remove} />}
      />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state instanceof SerieFormInitial ? <Centered /> : <LoadingIndicator isLoading={state instanceof SerieFormLoading} keepChildVisible={false} child={form} />}
      </Box>
    </Box>
  );
}
