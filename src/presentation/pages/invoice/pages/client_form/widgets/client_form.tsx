/*
 * Draws the inputs of one client and sends what the user changes to the form's controller, which
 * owns the client. Dropdowns and the checkbox read their value straight from the state. Text
 * inputs show text controllers that live as long as the component and are refilled only when a
 * load brings a different client, so typing is not overwritten by its own updates. The labels of
 * the required inputs are shared with the message for a refused save, so both name an input alike.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { Cliente, type ClienteChanges } from '@/data/models/invoicing/cliente';
import { TipoNif } from '@/data/models/invoicing/tipo_nif';
import { useBlocListener, useBlocState } from '@/platform/bloc';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import type { InputFormatter } from '@/presentation/utils/custom_input_formatters';
import { CustomDropdownButton, type DropdownEntry } from '@/presentation/widgets/data_input/custom_dropdown_button';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { CustomFormTextField } from '@/presentation/pages/invoice/widgets/custom_form_text_field';
import type { ClientFormBloc } from '../bloc/client_form_bloc';
import { UpdateFormDataEvent } from '../bloc/client_form_event';
import { ClientFormError, ClientFormInitial, ClientFormLoaded, ClientFormLoading, flagsOf, type ClientFormFlags, type ClientFormState } from '../bloc/client_form_state';

/** What a dropdown shows when the client holds no value, and what the country list's empty entry holds. */
const none = 'NoNe';
/**
 * One limit for all text inputs, the NIF, postcode and phone included.
 */
const maxLength = 50;
/**
 * Applied to the NIF alone; the other text inputs keep the case that was typed.
 */
const upperCase: InputFormatter = (text) => text.toUpperCase();
/**
 * Held at module level so that each render passes the same array instead of a new one.
 */
const noFormatters: readonly InputFormatter[] = [];
const nifFormatters: readonly InputFormatter[] = [upperCase];

const nifKinds: readonly DropdownEntry<TipoNif>[] = [
  { value: TipoNif.nif, child: 'NIF' },
  { value: TipoNif.pasaporte, child: 'Pasaporte' },
  { value: TipoNif.documentoOficial, child: 'Documento oficial' },
  { value: TipoNif.certificadoResidencia, child: 'Certificado de residencia' },
  { value: TipoNif.otro, child: 'Otro documento probatorio' },
  { value: TipoNif.nifIntra, child: 'NIF intracomunitario' },
];

/** A long name fades out at the end of its box. */
function Faded(props: { children: ReactNode }) {
  // The fade starts at 85% of the box: at the full 300 px that is 255 px, so a shorter name is
  // drawn without it. The name stays on one line, and what exceeds the box is cut off.
  return (
    <Box component="span" sx={{ display: 'block', width: 300, maxWidth: '100%', overflow: 'hidden', whiteSpace: 'nowrap', maskImage: 'linear-gradient(to right, black 85%, transparent)' }}>
      {props.children}
    </Box>
  );
}

/**
 * These names are both fields of the client and keys of a change, which lets one helper read and
 * write an input by name. The NIF is left out because it is read as `nIF` but changed as `nif`,
 * and has its own controller below.
 */
type TextInput = 'nombre' | 'nombreFiscal' | 'provincia' | 'poblacion' | 'direccion' | 'cPostal' | 'telefono' | 'email';

/** The labels of the required inputs, in the form's order, by the flag that says each is filled. */
const requiredLabels: Readonly<Record<keyof ClientFormFlags, string>> = {
  nifValido: 'NIF',
  nombreValido: 'Apellidos, Nombre',
  nombreFiscalValido: 'Nombre fiscal',
  provinciaValido: 'Provincia',
  poblacionValido: 'Población',
  direccionValido: 'Dirección',
  cPostalValido: 'Código postal',
};

/** The labels of the required inputs `cliente` leaves empty, in the form's order. */
export function missingClientInputs(cliente: Cliente): string[] {
  // The flags are worked out afresh from the client instead of being taken from the state.
  // Object.keys follows the order in which the labels are written, so reordering `requiredLabels`
  // reorders the message. A client with only `nombre` and `cPostal` filled yields NIF, Nombre
  // fiscal, Provincia, Población, Dirección.
  const flags = flagsOf(cliente);
  return (Object.keys(requiredLabels) as (keyof ClientFormFlags)[]).filter((flag) => !flags[flag]).map((flag) => requiredLabels[flag]);
}
/**
 * Must hold every TextInput: the text controllers are created from this list and then cast to a
 * full record, so the compiler would not notice a missing name and its input would find no
 * controller. The order has no effect.
 */
const refilled: readonly TextInput[] = ['nombre', 'nombreFiscal', 'provincia', 'cPostal', 'email', 'poblacion', 'telefono', 'direccion'];

/** A state that brings the inputs a client of its own: a load whose client is not the one shown. */
const bringsClient = (prev: ClientFormState, next: ClientFormState) => next instanceof ClientFormLoaded && !next.data.cliente.equals(prev.data.cliente);

/** The client's inputs, each change sent to the form's controller as a copy of the client. */
export function ClientForm(props: { bloc: ClientFormBloc }) {
  const { bloc } = props;
  const texts = useTexts();
  const state = useBlocState(bloc);
  // The useState initialiser runs once per mount, so the same controller, with its text, survives
  // each render.
  const [nifController] = useState(() => new TextEditingController());
  const [controllers] = useState(() => Object.fromEntries(refilled.map((name) => [name, new TextEditingController()])) as Record<TextInput, TextEditingController>);

  useBlocListener(
    bloc,
    (next) => {
      const cliente = next.data.cliente;
      // These inputs are overwritten without a comparison. That is acceptable because the listener
      // runs only for a load whose client differs from the previous one, not for each typed
      // character.
      for (const name of refilled) controllers[name].text = cliente[name];
      // Put back only when it differs, so that the NIF being typed keeps its place.
      if (nifController.text !== cliente.nIF) nifController.text = cliente.nIF;
    },
    bringsClient,
  );

  const data = state.data;
  // The copy is made from the controller's state at the moment of the change, not from the `data`
  // of the last render. An older callback therefore does not put back values that have changed
  // since.
  const change = (changes: ClienteChanges) => bloc.add(new UpdateFormDataEvent(bloc.state.data.cliente.copyWith(changes)));
  // Only false is an error. A null flag shows nothing, so an input without a verdict is not marked
  // red.
  const required = (flag: boolean | null) => (flag === false ? texts.requiredField : undefined);
  // A missing NIF takes precedence over an incorrect one: with both flags false the text is the
  // one for a required field. The correctness message needs a NIF that is present but rejected.
  const nifError = data.nifValido === false ? texts.requiredField : data.nifCorrecto === false ? texts.correctNif : undefined;

  // A plain function that returns an element, so the fields belong to this component's own tree.
  // The name picks the controller and the property to change: typing 50003 under `cPostal` sends a
  // change of { cPostal: '50003' }.
  const text = (name: TextInput, label: string, isRequired: boolean, errorText?: string, keyboardType: 'text' | 'phone' | 'email' = 'text') => (
    <CustomFormTextField
      key={name}
      label={label}
      initialValue={controllers[name].text}
      errorText={errorText}
      keyboardType={keyboardType}
      maxLength={maxLength}
      enabled
      inputFormatters={noFormatters}
      onChanged={(value) => change({ [name]: value })}
      controller={controllers[name]}
      isRequired={isRequired}
    />
  );

  // The blank entry comes last and gives a client without a country an item that matches the
  // dropdown's value.
  const countries: DropdownEntry<string>[] = [...data.paises.map((p) => ({ value: p.ISO2, child: <Faded>{p.Nombre}</Faded> })), { value: none, child: '' }];
  const languages: DropdownEntry<string>[] = data.idiomas.map((i) => ({ value: i.Idioma, child: <Faded>{i.Descripcion}</Faded> }));
  const templates: DropdownEntry<number>[] = data.plantillas.map((p) => ({ value: p.id, child: p.nombre }));
  const cliente: Cliente = data.cliente;

  // A load that is not a save hides the form, since its inputs may be about to be refilled.
  const initialising = state instanceof ClientFormInitial || (state instanceof ClientFormLoading && !state.isSaving);
  // During a save the form stays visible under the indicator, so the user keeps sight of what is
  // being sent.
  const saving = state instanceof ClientFormLoading && state.isSaving;
  // A form that could not be prepared is not shown while its message stands.
  const failed = state instanceof ClientFormError && state.closePage;
  // On a tablet a quarter of the screen width is left free on each side. A width of 1000 gives a
  // margin of 250, and with the fixed 10 a padding of 260 px left and right; elsewhere only the 10
  // px remain.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;

  // The NIF can be typed only while `isEditing` is not set. The country and language dropdowns
  // appear once their lists hold entries, so an empty list leaves no dropdown without choices.
  const form = (
    <Box data-client-form="" sx={{ height: '100%', overflowY: 'auto', px: `${10 + margin}px`, py: '10px', boxSizing: 'border-box' }}>
      <CustomDropdownButton label="Tipo de NIF:" isRequired value={cliente.tipoNIF} items={nifKinds} onChanged={(tipoNIF) => change({ tipoNIF })} />
      <CustomFormTextField
        label={requiredLabels.nifValido}
        initialValue={cliente.nIF}
        errorText={nifError}
        keyboardType="text"
        maxLength={maxLength}
        enabled={!data.isEditing}
        inputFormatters={nifFormatters}
        onChanged={(nif) => change({ nif })}
        controller={nifController}
        isRequired
      />
      {text('nombre', requiredLabels.nombreValido, true, required(data.nombreValido))}
      {text('nombreFiscal', requiredLabels.nombreFiscalValido, true, required(data.nombreFiscalValido))}
      {data.paises.length > 0 && (
        <CustomDropdownButton
          label="Pais"
          isRequired
          value={cliente.pais === '' ? none : cliente.pais}
          items={countries}
          onChanged={(pais) => {
            // The blank entry's value exists only for display. Choosing it changes nothing, which
            // keeps that marker out of the client's data.
            if (pais !== none) change({ pais });
          }}
        />
      )}
      {text('provincia', requiredLabels.provinciaValido, true, required(data.provinciaValido))}
      {text('poblacion', requiredLabels.poblacionValido, true, required(data.poblacionValido))}
      {text('direccion', requiredLabels.direccionValido, true, required(data.direccionValido))}
      {text('cPostal', requiredLabels.cPostalValido, true, required(data.cPostalValido))}
      {text('telefono', 'Teléfono', false, undefined, 'phone')}
      {text('email', 'Email', false, undefined, 'email')}
      <CustomDropdownButton label="Plantilla:" isRequired value={cliente.plantilla} items={templates} onChanged={(plantilla) => change({ plantilla })} />
      <FormControlLabel
        label="Con recargo de equivalencia: "
        labelPlacement="start"
        sx={{ ml: 0, my: '6px' }}
        control={<Checkbox checked={cliente.conRecargoDeEquivalencia} onChange={(event) => change({ conRecargoDeEquivalencia: event.target.checked })} />}
      />
      {data.idiomas.length > 0 && (
        <CustomDropdownButton label={texts.language} isRequired value={cliente.idioma === '' ? none : cliente.idioma} items={languages} onChanged={(idioma) => change({ idioma })} />
      )}
    </Box>
  );
  // After a failed preparation there is no child at all, so nothing can be edited in the seconds
  // before the page closes.
  return <LoadingIndicator isLoading={initialising || saving} keepChildVisible={saving} child={failed ? null : form} />;
}
