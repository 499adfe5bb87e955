/*
 * Shows the concept catalogue as a filterable list and leads from it to the concept editor and to
 * deletion. The page keeps no list of its own: it sends events to ConceptosListBloc and draws the
 * filtered concepts of the bloc's latest data. The decimals of the prices come from the invoice
 * editor's bloc, which the page asks to reload its company data when it opens. The editor answers
 * through the navigator with the saved concept, and that answer makes the page request a reload.
 * Both blocs must be provided above the page.
 */
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import { Concepto } from '@/data/models/invoicing/concepto';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { AddIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { rowPartStyles } from '@/presentation/widgets/visualization/row_parts';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { VirtualList } from '@/presentation/widgets/visualization/virtual_list';
import { confirmDeletion } from '../../widgets/confirm_deletion';
import { CustomFilterField } from '../../widgets/custom_filter_field';
import { InvoiceFormBloc } from '../invoice_form/bloc/invoice_form_bloc';
import { ReloadMisDatos } from '../invoice_form/bloc/invoice_form_event';
import { ConceptosListBloc } from './bloc/conceptos_list_bloc';
import { AddConceptoEvent, DeleteConceptoEvent, FilterConceptosEvent, LoadConceptosListEvent, UpdateConceptoEvent } from './bloc/conceptos_list_event';
import { useCompanySettings } from './company_settings';
import { ConceptoItem, conceptoItemStyles } from './widgets/concepto_item';

/**
 * A row's height until it is drawn: that of a one-line description as it is measured (101.6 px, rounded), so
 * that drawing such a row moves none of the rows below it.
 */
const rowHeight = 102;

/**
 * The id lets a row keep its identity, and its measured height, as filtering moves it; -1 stands
 * in for a concept without an id.
 */
const conceptoKey = (c: Concepto) => c.id ?? -1;

/** The route "/concepts": the concept catalogue, reloaded at every opening, with its filter kept by the tab. */
export function ConceptosListPage() {
  const texts = useTexts();
  const nav = useNavigator();
  // The deletion question goes on the root navigator, whereas the concept editor is pushed on the
  // nearest one.
  const rootNav = useNavigator({ root: true });
  const bloc = useBloc(ConceptosListBloc);
  const invoiceForm = useBloc(InvoiceFormBloc);
  const { data } = useBlocState(ConceptosListBloc);
  const { decimals } = useCompanySettings();

  // Runs once per mounted page, since the blocs stay the same between drawings. They hold their
  // data beyond the page, so without this a reopened list would show what was loaded before.
  useEffect(() => {
    // Fresh company data (decimals, default rate) for the rows and the editor, and a fresh catalogue.
    invoiceForm.add(new ReloadMisDatos());
    // Does not wait for the company data: whichever answer comes first is drawn, and the rows are
    // drawn again when the decimals change.
    bloc.add(new LoadConceptosListEvent());
  }, [bloc, invoiceForm]);

  // Opens the editor without an argument, for a new concept. Only a Concepto as the answer counts
  // as saved; after any other result the list is left as it is.
  const add = async () => {
    const saved = await nav.pushNamed<unknown>('/concepts/edit');
    if (saved instanceof Concepto) bloc.add(new AddConceptoEvent());
  };

  // Kept between drawings because renderRow depends on it; a new function each time would give the
  // list a new renderRow with every filter keystroke.
  const open = useCallback(
    async (concepto: Concepto) => {
      const saved = await nav.pushNamed<unknown>('/concepts/edit', concepto);
      if (saved instanceof Concepto) bloc.add(new UpdateConceptoEvent());
    },
    [nav, bloc],
  );

  // The event is sent only from the confirmation's callback. The row stays until the bloc has the
  // service's consent, so a failed or refused deletion changes nothing on screen.
  const remove = useCallback(
    (concepto: Concepto) =>
      confirmDeletion(rootNav, 'Eliminar concepto', `${texts.deleteConcepto} ${concepto.descripcion}?`, () => bloc.add(new DeleteConceptoEvent(concepto))),
    [rootNav, texts, bloc],
  );

  // Taken out of the data so that renderRow depends on the rates alone and not on the whole
  // record, which is replaced at each filter change.
  const { tiposIVA } = data;
  const renderRow = useCallback(
    (concepto: Concepto) => <ConceptoItem concepto={concepto} tiposIVA={tiposIVA} decimals={decimals} onTap={() => void open(concepto)} onDelete={() => remove(concepto)} />,
    [tiposIVA, decimals, open, remove],
  );

  // On a tablet a quarter of the screen stays free on either side: at a width of 800 the margins
  // are 200 each and the rows get 400. The filter field adds its own 8 px to that.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  return (
    <Box data-conceptos-list="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title="Conceptos" actions={<AppBarIconButton icon={<AddIcon />} label={texts.add} onPressed={() => void add()} />} />
      <CurrentUser />
      <Box sx={{ p: '8px', px: `${8 + margin}px` }}>
        <CustomFilterField hintText={texts.filter} initialValue={data.filter} onChanged={(text) => bloc.add(new FilterConceptosEvent(text))} />
      </Box>
      {/* The rows' rules, given here once for every row. */}
      <Box sx={[{ flex: 1, minHeight: 0, px: `${margin}px` }, rowPartStyles, conceptoItemStyles]}>
        <VirtualList items={data.filteredConceptos} rowHeight={rowHeight} measureRows renderRow={renderRow} rowKey={conceptoKey} role="list" />
      </Box>
    </Box>
  );
}
