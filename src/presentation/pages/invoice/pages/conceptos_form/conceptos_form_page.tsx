/*
 * Shows the editor for one invoice concept and turns each input into an event for its bloc. The
 * page creates that bloc and queues the load; the view reads its state, and the fields answer each
 * change with a whole new copy of the concept, so the bloc's state is the one source of what gets
 * saved. A saved state closes the route with the concept, and an error state shows a message and
 * leaves the route open. Deletion takes another path: it goes to ConceptosListBloc, which must
 * therefore be provided above this route.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { Concepto } from '@/data/models/invoicing/concepto';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { CustomInputFormatters, decimalInputFormatter } from '@/presentation/utils/custom_input_formatters';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { missingFieldsText } from '@/presentation/widgets/form_builder/missing_fields';
import { CustomDropdownButton } from '@/presentation/widgets/data_input/custom_dropdown_button';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { CheckIcon, DeleteOutlineIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { blurOutsideFields } from '../../widgets/blur_outside_fields';
import { confirmDeletion } from '../../widgets/confirm_deletion';
import { CustomFormTextField } from '../../widgets/custom_form_text_field';
import { ConceptosListBloc } from '../conceptos_list/bloc/conceptos_list_bloc';
import { DeleteConceptoEvent } from '../conceptos_list/bloc/conceptos_list_event';
import { useCompanySettings, type CompanySettings } from '../conceptos_list/company_settings';
import { ConceptosFormBloc } from './bloc/conceptos_form_bloc';
import { LoadConceptoFormEvent, SaveConceptoFormEvent, UpdateConceptoValue, UpdateConceptosFormEvent } from './bloc/conceptos_form_event';
import { ConceptosFormError, ConceptosFormLoading, ConceptosFormSaved, noRate } from './bloc/conceptos_form_state';

/** How long a refused save's message stays on screen. */
const errorMs = 5_000;

/** The labels of the two required amounts. */
const unitPriceLabel = 'Precio unidad';
/**
 * Both labels serve as field label and as the name in the missing-fields message, so the message
 * names a field exactly as the user sees it.
 */
const discountLabel = 'Descuento';

/** Discounts are percentages with two decimals, whatever the company's amounts take. */
const discountDecimals = 2;

/** The number typed, its first comma read as the decimal point; -1 for an empty or unreadable text. */
export function readAmount(text: string): number {
  // Only the first comma is replaced: "12,5" gives 12.5, while "1,234,5" becomes "1.234,5", which
  // is no number and ends as -1.
  const value = Number(text.replace(',', '.'));
  // The blank test is needed because Number('') is 0: without it an emptied field would pass as a
  // price of 0 instead of a missing amount.
  return text.trim() === '' || Number.isNaN(value) ? -1 : value;
}

/** The route "/concepts/edit": a new concept (no argument) or the given one. */
export function ConceptosFormPage(props: { concepto?: Concepto }) {
  const settings = useCompanySettings();
  return (
    <BlocProvider
      type={ConceptosFormBloc}
      create={() => {
        // The load is queued before the view is built on this bloc. A missing argument becomes
        // null, which the event takes as a new concept.
        const bloc = sl.get(ConceptosFormBloc);
        bloc.add(new LoadConceptoFormEvent(props.concepto ?? null));
        return bloc;
      }}
    >
      <SnackBarArea>
        <ConceptosFormView settings={settings} />
      </SnackBarArea>
    </BlocProvider>
  );
}

/** The editor over the nearest concept controllers, with the company's decimals and default rate. */
export function ConceptosFormView(props: { settings: CompanySettings }) {
  const { settings } = props;
  const texts = useTexts();
  const nav = useNavigator();
  const route = useRoute();
  // The question about deleting opens on the root navigator, while nav closes the editor's own
  // route.
  const rootNav = useNavigator({ root: true });
  const bars = useSnackBars();
  const bloc = useBloc(ConceptosFormBloc);
  const list = useBloc(ConceptosListBloc);
  const state = useBlocState(ConceptosFormBloc);
  // newConcepto is here the flag of the state, not the blank concept that the state module exports
  // under the same name.
  const { concepto, newConcepto, canSave, precioValido, descuentoValido } = state.data;
  const { tipoIVA } = settings;

  useBlocListener(ConceptosFormBloc, (next) => {
    // A save can finish after the user has left or while another route lies on top. Without the
    // isCurrent test the pop would then close a route other than the editor.
    if (next instanceof ConceptosFormSaved && route.isCurrent) nav.pop(next.data.concepto);
    else if (next instanceof ConceptosFormError) bars.show(next.error, errorMs);
  });

  // Offered at every new state; the controller takes it only for a concept still without rate.
  useEffect(() => bloc.add(new UpdateConceptoValue(tipoIVA)), [bloc, state, tipoIVA]);

  // The question names the concept as the state holds it now, so a description edited but not yet
  // saved can appear in it.
  const remove = () =>
    confirmDeletion(rootNav, 'Eliminar concepto', `${texts.deleteConcepto} ${concepto.descripcion}?`, () => {
      // The event is added before the route closes and its outcome is not awaited: the editor
      // closes whether or not the server agrees, and the list shows the result.
      list.add(new DeleteConceptoEvent(concepto));
      // Closes without a value, so the caller does not take the deleted concept for a saved one.
      if (route.isCurrent) nav.pop();
    });

  // Compared with false because null means not checked yet and counts as valid. With both amounts
  // emptied the list is "Precio unidad", "Descuento", in the order of the fields.
  const missing = [...(precioValido === false ? [unitPriceLabel] : []), ...(descuentoValido === false ? [discountLabel] : [])];
  // Delete is offered only for an existing concept. While canSave is false the save button gets no
  // onPressed, and a press goes to onRefused, which sends nothing to the bloc.
  const actions = (
    <>
      {!newConcepto && <AppBarIconButton icon={<DeleteOutlineIcon />} label={texts.delete} onPressed={remove} />}
      <AppBarIconButton
        icon={<CheckIcon />}
        label={texts.save}
        onPressed={canSave ? () => bloc.add(new SaveConceptoFormEvent()) : undefined}
        // Dimmed while an amount is missing; a press names it.
        onRefused={() => bars.show(missingFieldsText(texts, missing), errorMs)}
      />
    </>
  );

  // The data attribute marks the editor's root; the tests take its absence from the document as
  // proof that the editor has closed.
  return (
    <Box data-conceptos-form="" onPointerDown={blurOutsideFields} sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={`${newConcepto ? 'Nuevo' : 'Editar'} concepto`} actions={actions} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {/* The fields are made afresh once loaded, with the loaded concept's texts. */}
        <LoadingIndicator isLoading={state instanceof ConceptosFormLoading} keepChildVisible={false} child={<ConceptoFields concepto={concepto} settings={settings} />} />
      </Box>
    </Box>
  );
}

/**
 * Mounted only when loading is over, so initial texts come from the loaded concept. While the
 * concept still holds noRate, the dropdown shows the company's rate, or 0 if there is none,
 * instead of minus infinity; showing it does not change the concept.
 */
function ConceptoFields(props: { concepto: Concepto; settings: CompanySettings }) {
  const { concepto } = props;
  const { decimals, tipoIVA } = props.settings;
  const bloc = useBloc(ConceptosFormBloc);
  const { data } = useBlocState(ConceptosFormBloc);
  // Created through the state initializer, so each controller lives as long as the fields; a new
  // one at each render would lose track of the typed text.
  const [unitPriceController] = useState(() => new TextEditingController());
  const [disccountController] = useState(() => new TextEditingController());
  // Starts from the concept of the current render and changes the given values only, so each event
  // carries the other fields along unchanged.
  const edit = (change: Parameters<Concepto['copyWith']>[0]) => bloc.add(new UpdateConceptosFormEvent(concepto.copyWith(change)));
  // On a tablet a quarter of the screen stays free on each side: 1024 wide gives margins of 256
  // and leaves the middle 512 to the fields.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ p: 2, mx: `${margin}px`, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <CustomFormTextField
          label="Descripcion"
          initialValue={concepto.descripcion}
          keyboardType="text"
          maxLength={50}
          enabled
          inputFormatters={[]}
          onChanged={(text) => edit({ descripcion: text })}
          isRequired={false}
        />
        <CustomDropdownButton<number>
          label="IVA"
          value={concepto.iva === noRate ? (tipoIVA ?? 0) : concepto.iva}
          items={data.tiposIVA.map((t) => ({ value: t.TipoIVA, child: t.Descripcion }))}
          onChanged={(iva) => edit({ iva })}
          isRequired={false}
        />
        <AmountField
          label={unitPriceLabel}
          value={concepto.precioUnidad}
          decimals={decimals}
          valid={data.precioValido !== false}
          controller={unitPriceController}
          onChanged={(precioUnidad) => edit({ precioUnidad })}
        />
        <AmountField
          label={discountLabel}
          value={concepto.descuento}
          decimals={discountDecimals}
          valid={data.descuentoValido !== false}
          controller={disccountController}
          onChanged={(descuento) => edit({ descuento })}
        />
      </Box>
    </Box>
  );
}

interface AmountFieldProps {
  label: string;
  /**
   * Used for the initial text only; from then on the controller holds what the user sees.
   */
  value: number;
  decimals: number;
  valid: boolean;
  /**
   * Must be the controller given to the text field, since leaving the field reads its text and
   * writes it back formatted.
   */
  controller: TextEditingController;
  /** The number read from the text, -1 for none. */
  onChanged: (value: number) => void;
}

/** A required amount: at most `decimals` decimals typed, written with them once left (the value read stays). */
function AmountField(props: AmountFieldProps) {
  // The box's onBlur receives the blur of the input inside it, as React lets that event bubble.
  // With two decimals, an initial 0 is shown as 0,00 and a typed 12.5 becomes 12,50 on leaving.
  const { decimals, controller } = props;
  return (
    <Box onBlur={() => (controller.text = CustomInputFormatters.addDecimalMask(decimals, controller.text))}>
      <CustomFormTextField
        label={props.label}
        initialValue={CustomInputFormatters.addDecimalMask(decimals, String(props.value))}
        errorText={props.valid ? undefined : 'Campo obligatorio'}
        keyboardType="decimal"
        maxLength={50}
        enabled
        inputFormatters={[decimalInputFormatter(decimals)]}
        onChanged={(text) => props.onChanged(readAmount(text))}
        controller={controller}
        isRequired
      />
    </Box>
  );
}
