/*
 * Lays out the view kit's widgets on one scrolling page, grouped into sections that can be
 * operated by hand or by browser tests. Each section owns its state, and most pass what a widget
 * reports to a `Report`, so that a callback leaves visible text behind. The session widgets get
 * sample controllers through `BlocProvider`, and the form fields work together through one form
 * object. The page itself holds only the bottom bar's choice and whether the notice is open.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BlocProvider } from '@/platform/bloc';
import { AppTextStyle } from '../../utils/app_text_styles';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { BaseButton } from '../../widgets/custom_buttons/base_button';
import { BaseIconButton } from '../../widgets/custom_buttons/base_icon_button';
import { FloatingClose } from '../../widgets/custom_buttons/closable';
import { MultiTapAction } from '../../widgets/custom_buttons/mutli_tap_action';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { CustomDropdownButton } from '../../widgets/data_input/custom_dropdown_button';
import { ListOption } from '../../widgets/data_input/list_option';
import { CustomCheckBox } from '../../widgets/form_builder/custom_checkbox';
import { CustomFormBuilderTextfield as ContentField } from '../../widgets/form_builder/custom_formbuilder_textfield';
import { FormBuilder, useFormBuilder } from '../../widgets/form_builder/form_builder';
import { CalendarTodayIcon, CloseIcon, PhotoCameraIcon, VisibilityIcon } from '../../widgets/icons/app_icons';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { LoadingIndicator } from '../../widgets/visualization/loading_indicator';
import { MainLogo } from '../../widgets/visualization/main_logo';
import { ServiceVisibility } from '../../widgets/visualization/service_visibility';
import { CustomFormBuilderDatePicker } from '../invoice/pages/invoice_form/widgets/custom_formbuilder_date_picker';
import { CustomFormBuilderDropdown } from '../invoice/pages/invoice_form/widgets/custom_formbuilder_dropdown';
import { CustomFormBuilderImagePicker } from '../invoice/pages/invoice_form/widgets/custom_formbuilder_imagepicker';
import { CustomFormBuilderTextfield } from '../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { GallerySession, gallerySessionOf } from './gallery_sample_session';
import { ViewKitDocumentsSections } from './view_kit_documents_section';
import { Report, Section } from './gallery_parts';
import { ViewKitInvoiceSection } from './view_kit_invoice_section';

/**
 * One entry of the sample series, used both by the plain dropdown and by the form's dropdown.
 */
interface Serie {
  /**
   * The short code: it is what the reports print once a series has been chosen.
   */
  codigo: string;
  /**
   * Shown next to the code in the plain dropdown and as the subtitle in the form's dropdown.
   */
  descripcion: string;
}

/**
 * Kept outside the components so that the objects stay the same between renders: the chosen
 * `serie` is one of these very objects, and a list rebuilt on each render would no longer contain
 * it.
 */
const series: Serie[] = [
  { codigo: 'A', descripcion: 'Facturas ordinarias' },
  { codigo: 'R', descripcion: 'Rectificativas' },
  { codigo: 'P', descripcion: 'Presupuestos' },
];

/**
 * Plain strings, for the form dropdowns that are given no `itemText`.
 */
const provinces = ['Barcelona', 'Girona', 'Lleida', 'Tarragona'];

function ButtonsSection() {
  // Holds only the name of the last button pressed, so pressing the same one twice leaves the
  // report as it was. The two buttons labelled as disabled are given no `onPressed` and have
  // nothing to report.
  const [last, setLast] = useState('');
  return (
    <Section id="buttons" title="Botones">
      <AppBar position="static" sx={{ mb: 1 }}>
        <Toolbar sx={{ justifyContent: 'space-between' }}>
          <AppBarIconButton icon={<CloseIcon />} label="Cerrar" onPressed={() => setLast('AppBarIconButton')} />
          <Typography variant="h6">Título</Typography>
          <AppBarIconButton icon={<CalendarTodayIcon />} label="Calendario (desactivado)" />
        </Toolbar>
      </AppBar>
      <Stack spacing={1} sx={{ alignItems: 'center' }}>
        <BaseButton onPressed={() => setLast('BaseButton')} child="Continuar" />
        <BaseButton child="Desactivado" />
        <BaseIconButton icon={<VisibilityIcon fontSize="small" />} label="Ver" onPressed={() => setLast('BaseIconButton')} />
      </Stack>
      <Box sx={{ height: 90, mt: 1, backgroundColor: 'grey.100' }}>
        <FloatingClose onPressed={() => setLast('FloatingClose')} child={<Box sx={{ p: 1, textAlign: 'right' }}>Contenido</Box>} />
      </Box>
      <Report id="buttons" text={last} />
    </Section>
  );
}

function MultiTapSection() {
  const [log, setLog] = useState<string[]>([]);
  // Keeps the last seven entries and adds the new one, eight at most. Single and multiple taps go
  // to the same log, so the report also shows the order in which the two callbacks came.
  const add = (entry: string) => setLog((entries) => [...entries.slice(-7), entry]);
  return (
    <Section id="multi-tap" title="MultiTapAction (3 toques, 1 s)">
      <MultiTapAction
        taps={3}
        resetDuration={1000}
        useInkWell
        onTap={() => add('tap')}
        onMultiTap={() => add('multi')}
        child={<Box sx={{ p: 2, border: '1px dashed grey', textAlign: 'center' }}>Toca aquí</Box>}
      />
      <Report id="multi-tap" text={log.join(' ')} />
    </Section>
  );
}

function SessionSection() {
  // Two providers with different controllers. The first holds a loaded session of version `v2`,
  // which one of the two `ServiceVisibility` widgets names and the other does not. The second is
  // created without a state and so falls back to the initial state of `SessionBloc`, which shows
  // `CurrentUser` without session data.
  return (
    <Section id="session" title="Sesión: CurrentUser y ServiceVisibility">
      <BlocProvider create={() => gallerySessionOf('Ana García Puig')}>
        <CurrentUser />
        <ServiceVisibility versions={['v2']} child={<Typography data-visible="v2">Visible en v2</Typography>} />
        <ServiceVisibility versions={['v1']} child={<Typography data-visible="v1">Visible en v1</Typography>} />
      </BlocProvider>
      <BlocProvider create={() => new GallerySession()}>
        <Typography variant="body2" sx={{ mt: 1 }}>
          Sin datos de sesión:
        </Typography>
        <CurrentUser />
      </BlocProvider>
    </Section>
  );
}

function ChoicesSection() {
  // Text rather than a boolean, so that an untouched box can be told from one that was cleared:
  // the report shows a dash at first, then `true` or `false`.
  const [checked, setChecked] = useState('');
  // Must match one of the titles listed below for a row to be selected at the start, since each
  // row receives it as `selectedTitle` to set against its own.
  const [option, setOption] = useState('Hoy');
  // Kept apart from the selection, so the report can show both: with `Hoy` selected and `Este mes`
  // double-tapped last, it reads "Hoy · doble: Este mes".
  const [doubleTapped, setDoubleTapped] = useState('');
  // Undefined until a series is chosen; the report then prints a dash, because the missing code
  // becomes an empty text.
  const [serie, setSerie] = useState<Serie | undefined>(undefined);
  return (
    <Section id="choices" title="Selección">
      <CustomCheckBox label="Recordar contraseña" onChanged={(value) => setChecked(String(value))} />
      <Report id="checkbox" text={checked} />
      <List dense role="listbox">
        {['Hoy', 'Últimos 7 días', 'Este mes'].map((title) => (
          <ListOption
            key={title}
            title={title}
            value={title}
            selectedTitle={option}
            onTap={setOption}
            onDoubleTap={(value) => setDoubleTapped(value)}
          />
        ))}
      </List>
      <Report id="list-option" text={`${option}${doubleTapped ? ` · doble: ${doubleTapped}` : ''}`} />
      <CustomDropdownButton
        label="Serie"
        isRequired
        value={serie}
        items={series.map((s) => ({ value: s, child: `${s.codigo} — ${s.descripcion}` }))}
        onChanged={setSerie}
      />
      <Report id="dropdown-button" text={serie?.codigo ?? ''} />
    </Section>
  );
}

function VisualSection() {
  // Independent of `keep`, so that all four combinations of the two switches can be tried.
  const [loading, setLoading] = useState(false);
  const [keep, setKeep] = useState(true);
  // Counted here and not inside the child, so the number survives even if the child is taken off
  // the page during loading. It also tells whether the button still receives clicks while the
  // indicator is shown.
  const [taps, setTaps] = useState(0);
  return (
    <Section id="visual" title="Logo, estilos y carga">
      <MainLogo height={40} />
      <Box sx={{ my: 1 }}>
        <div style={AppTextStyle.coloredBold('#67d2df')}>coloredBold</div>
        <div style={AppTextStyle.selected('#67d2df')}>selected</div>
        <div style={AppTextStyle.dynamicBoldTextStyle('#585858')}>dynamicBoldTextStyle</div>
        <div style={AppTextStyle.underlinedSubTextStyle}>underlinedSubTextStyle</div>
      </Box>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Switch checked={loading} onChange={(e) => setLoading(e.target.checked)} slotProps={{ input: { 'aria-label': 'Cargando' } }} />
        <span>Cargando</span>
        <Switch checked={keep} onChange={(e) => setKeep(e.target.checked)} slotProps={{ input: { 'aria-label': 'Mantener contenido' } }} />
        <span>Mantener</span>
      </Stack>
      <Box sx={{ height: 140 }}>
        <LoadingIndicator
          isLoading={loading}
          keepChildVisible={keep}
          message="Cargando documentos..."
          child={
            <Button variant="outlined" onClick={() => setTaps((n) => n + 1)} sx={{ m: 2 }}>
              Toques: {taps}
            </Button>
          }
        />
      </Box>
    </Section>
  );
}

function TextFieldsSection() {
  // One record for all the fields, with an entry added at a field's first report. Before that it
  // prints as `{}`, not as a dash, because the text is not empty.
  const [reports, setReports] = useState<Record<string, string>>({});
  // Called with a key, it returns the handler for that field. Merging into the latest record, not
  // the one seen at render time, keeps the other entries when a debounced report arrives late: if
  // `clear` changes during the 500 ms wait, both values remain.
  const report = (key: string) => (text: string) => setReports((all) => ({ ...all, [key]: text }));
  return (
    <Section id="text-fields" title="BaseTextField">
      <Stack spacing={1.5}>
        <BaseTextField label="Código de servicio" width="100%" height={48} debounce={500} onChanged={report('debounced')} textAlign="start" />
        <BaseTextField label="Contraseña" width="100%" height={48} isPassword showClear onChanged={report('password')} />
        <BaseTextField label="Buscar" width="100%" height={48} showClear onChanged={report('clear')} initialValue="facturas 2024" />
        <BaseTextField label="Importe entero" width={200} height={48} onlyNumbers onChanged={report('numbers')} />
        <BaseTextField width="100%" height={40} borderless semanticsLabel="Filtro" prefixIcon={<PhotoCameraIcon fontSize="small" />} onChanged={report('borderless')} />
      </Stack>
      <Report id="text-fields" text={JSON.stringify(reports)} />
    </Section>
  );
}

function FormSection() {
  // The link between the fields and the save button: `FormBuilder` receives this object, and
  // `save` asks the same one for the values.
  const form = useFormBuilder();
  const [saved, setSaved] = useState('');
  // Filled by the `nombre` field alone, on each change, whereas `saved` changes only when the
  // button is pressed.
  const [changes, setChanges] = useState('');
  const save = async () => {
    // Null stands for a form that did not pass validation; any other result is the set of values
    // to print.
    const value = await form.saveAndValidate();
    // The replacer shortens binary values: a picture of 5120 bytes prints as "5120 bytes", where
    // `JSON.stringify` would otherwise write out every byte under its index.
    setSaved(
      value === null
        ? 'inválido'
        : JSON.stringify(value, (_key, v: unknown) => (v instanceof Date ? v.toISOString() : v instanceof Uint8Array ? `${v.length} bytes` : v)),
    );
  };
  // The fields cover the main variants: required, hidden text, several lines, disabled, prefilled
  // and a dropdown without items. The `serie` dropdown offers whole objects, and its
  // `valueTransformer` reduces the choice to the code, so the entry for "Rectificativas" becomes
  // `R`; the optional chaining lets it run with nothing chosen.
  return (
    <Section id="form" title="Campos de formulario">
      <FormBuilder form={form}>
        <CustomFormBuilderTextfield name="nombre" label="Nombre fiscal" isRequired hint='Como "Talleres Puig, S.L."' onChanged={setChanges} />
        <CustomFormBuilderTextfield name="password" label="Contraseña" obscureText isRequired />
        <CustomFormBuilderTextfield name="notas" label="Notas" maxLines={3} />
        <CustomFormBuilderTextfield name="bloqueado" label="Desactivado" enabled={false} initialValue="No editable" />
        <CustomFormBuilderDropdown
          name="serie"
          label="Serie"
          hint="Elige una serie"
          isRequired
          items={series}
          itemText={(s) => s.codigo}
          itemSubtitle={(s) => s.descripcion}
          valueTransformer={(s) => s?.codigo}
        />
        <CustomFormBuilderDropdown name="provincia" label="Provincia" items={provinces} initialValue="Girona" />
        <CustomFormBuilderDropdown name="vacio" label="Sin elementos" items={[] as string[]} />
        <CustomFormBuilderDropdown name="fija" label="Desactivado" items={provinces} initialValue="Lleida" enabled={false} isRequired />
        <CustomFormBuilderDatePicker name="fecha" label="Fecha de factura" isRequired suffixIcon={<CalendarTodayIcon />} />
        <CustomFormBuilderImagePicker name="logo" label="Logotipo" />
        <ContentField name="content" label="Contenido:" />
      </FormBuilder>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <BaseButton onPressed={() => void save()} child="Validar y guardar" />
      </Box>
      <Report id="form-changes" text={changes} />
      <Report id="form" text={saved} />
    </Section>
  );
}

/** Every component of the view kit with sample data, to look at and drive in a browser. Dev builds only. */
export function ViewKitGalleryPage() {
  // Moves only the highlight of the bottom bar; the sections above stay the same whichever tab is
  // chosen.
  const [tab, setTab] = useState(0);
  // Set by the button in the last section and cleared by the `Snackbar` itself. Its `onClose`
  // ignores the reason, so a click elsewhere closes the notice as well as the end of the 4000 ms.
  const [snack, setSnack] = useState(false);
  // A column of full height in which only the middle box scrolls, so the top and bottom bars stay
  // in view. The `Snackbar` sits outside that box, so its place does not depend on how far the
  // sections are scrolled.
  return (
    <Box data-gallery-page="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" tabIndex={-1}>
            Kit de vistas
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <ButtonsSection />
        <MultiTapSection />
        <SessionSection />
        <ChoicesSection />
        <VisualSection />
        <TextFieldsSection />
        <FormSection />
        <ViewKitDocumentsSections />
        <ViewKitInvoiceSection />
        <Section id="snack" title="Aviso sobre la barra inferior">
          <Button variant="contained" onClick={() => setSnack(true)}>
            Mostrar aviso
          </Button>
        </Section>
      </Box>
      <BottomNavigation value={tab} onChange={(_e, value: number) => setTab(value)} data-bottom-navigation="">
        <BottomNavigationAction label="Inicio" icon={<VisibilityIcon />} />
        <BottomNavigationAction label="Documentos" icon={<PhotoCameraIcon />} />
        <BottomNavigationAction label="Tareas" icon={<CalendarTodayIcon />} />
      </BottomNavigation>
      <Snackbar open={snack} autoHideDuration={4000} onClose={() => setSnack(false)} message="Datos actualizados correctamente." />
    </Box>
  );
}
