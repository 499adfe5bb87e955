/*
 * Edits the criteria of the invoice list and hands them to InvoiceListBloc as one InvoiceFilter.
 * The texts and amounts stay in controllers owned by the page until Accept reads them, so leaving
 * by another way loses them. The date goes to the bloc as soon as it is picked, because the page
 * draws its label from there; a guard therefore restores the applied date when the page is left
 * without Accept. The invoice state has no field here and is carried over from the filter in
 * force.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { DateFilter } from '@/domain/entities/date_filter';
import { InvoiceFilter, type AmountRange } from '@/data/models/invoicing/invoice_filter';
import { useBloc, useBlocState } from '@/platform/bloc';
import { showDialogRoute, useNavigator, usePopGuard, useRoute } from '@/platform/navigation';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { OptionalFilterSelector } from '@/presentation/widgets/data_input/optional_filter_selector';
import { TextEditingController } from '@/presentation/widgets/data_input/text_editing_controller';
import { DateFilterDialog } from '@/presentation/widgets/dialogs/date_filter/date_filter_dialog';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { CheckIcon } from '@/presentation/widgets/visualization/document_icons';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { InvoiceListBloc } from '../invoice_list/bloc/invoice_list_bloc';
import { TextFilter } from './widgets/text_filter';
import { FilterInvoices, InvoiceFilterDateUpdateEvent, InvoiceFilterStateUpdateEvent } from '../invoice_list/bloc/invoice_list_event';

/**
 * In pixels. The two amount fields share it: 325 / 2 - 4 is 158.5 each, and with the 8 px gap of
 * the default theme they fill the 325 exactly.
 */
const filterWidth = 325;
/**
 * The fields need no change handler, since apply reads their controllers.
 */
const nothing = () => {};

/** The text of an amount bound: none for an open end, else the bound cut to an integer. */
function boundText(bound: number | undefined): string {
  // Also undefined while no filter is in force. Cutting goes towards zero: 10.7 is shown as 10 and
  // -3.9 as -3.
  return bound === undefined || !Number.isFinite(bound) ? '' : String(Math.trunc(bound));
}

/** An amount typed as digits with an optional minus sign; nothing, or a lone minus sign, bounds nothing. */
export function amountBound(text: string, open: number): number {
  // The caller passes the infinity of its side as the open end. Both texts need the check before
  // Number, which would turn '' into a bound of 0 and '-' into NaN.
  return text === '' || text === '-' ? open : Number(text);
}

/** The criteria of the invoice list: client, series and number texts, a date window and an amount range. */
export function InvoiceFilterPage() {
  const texts = useTexts();
  const bloc = useBloc(InvoiceListBloc);
  // For drawing only. The handlers below read bloc.state when they run, so they see events handled
  // since the last drawing.
  const { stateData } = useBlocState(InvoiceListBloc);
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const route = useRoute();
  // Made when the page opens; what is typed goes with the page.
  const [fields] = useState(() => ({
    nif: new TextEditingController(),
    name: new TextEditingController(),
    serie: new TextEditingController(),
    num: new TextEditingController(),
    minPrice: new TextEditingController(),
    maxPrice: new TextEditingController(),
  }));
  // The date picked on this page; a null range means none so far. A ref is enough because the
  // label shown comes from the bloc's date entry, not from here.
  const dateController = useRef(new DateFilter('', null, ''));

  // Left without applying (applying pops the page itself, past this guard): the state entry stays and the date picked here is dropped for the one in force.
  usePopGuard(() => {
    // Read at the moment of leaving, so it includes a date picked during this visit.
    const current = bloc.state.stateData;
    bloc.add(new InvoiceFilterStateUpdateEvent(current.stateTemp));
    // If no filter was ever applied, there is no date in force and the default takes its place.
    bloc.add(new InvoiceFilterDateUpdateEvent(current.invoiceFilter?.dateFilter ?? InvoiceListBloc.defaultDateFilter));
    // The guard only tidies up; it lets the page go in every case.
    return true;
  });

  const chooseDate = () => {
    // The dialog starts from the date entry, so opening it twice in one visit shows the date
    // picked the first time.
    const initial = bloc.state.stateData.dateTemp ?? InvoiceListBloc.defaultDateFilter;
    void showDialogRoute(rootNav, () => (
      <DateFilterDialog
        initialFilter={initial}
        onSelected={(filter) => {
          // Kept here for apply, which then need not wait for the bloc, and sent to the bloc for
          // the label and the dialog's next opening.
          dateController.current = filter;
          bloc.add(new InvoiceFilterDateUpdateEvent(filter));
        }}
      />
    ));
  };

  const apply = () => {
    // With 10 and an empty upper field this gives 10 to infinity, so the list is bounded on one
    // side only.
    const amounts: AmountRange = {
      start: amountBound(fields.minPrice.text, Number.NEGATIVE_INFINITY),
      end: amountBound(fields.maxPrice.text, Number.POSITIVE_INFINITY),
    };
    // Taken before the pop, so that the date and state used below are those the page showed when
    // Accept was pressed.
    const current = bloc.state.stateData;
    // Pops only while this page is on top, so no other route is closed in its place; the filter is
    // sent either way.
    if (route.isCurrent) nav.pop();
    // A date chosen earlier, or put back when the page was last left, stays in force.
    if (dateController.current.range === null && current.dateTemp !== null && current.dateTemp.range !== null) {
      dateController.current = current.dateTemp;
    }
    // By now a null range means that neither this visit nor the date entry names a window, as
    // after choosing "No filter"; the filter then gets the default.
    const dateFilter = dateController.current.range === null ? InvoiceListBloc.defaultDateFilter : dateController.current;
    // The first five arguments are all texts, so the compiler would not notice two of them
    // swapped: NIF, name, series, number, state.
    const filter = new InvoiceFilter(
      fields.nif.text,
      fields.name.text,
      fields.serie.text,
      fields.num.text,
      current.invoiceFilter?.state ?? '',
      dateFilter,
      amounts,
    );
    // The page may already be gone here; the bloc belongs to the surroundings and handles the
    // event all the same.
    bloc.add(new FilterInvoices(filter));
  };

  const filter = stateData.invoiceFilter;
  // The entry being edited, not the applied filter's date, so that a new choice shows before
  // Accept.
  const dateTemp = stateData.dateTemp;
  const dateText = dateTemp === null || dateTemp.range === null ? texts.noFilter : dateTemp.label;
  // A criterion of full width; it starts with the text of the filter in force, and its controller
  // holds what apply will read.
  const text = (label: string, controller: TextEditingController, initialText: string) => (
    <TextFilter label={label} controller={controller} initialText={initialText} width={filterWidth} onChanged={nothing} />
  );

  return (
    <Box data-invoice-filter="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.invoicing} actions={<AppBarIconButton icon={<CheckIcon />} label={texts.accept} onPressed={apply} />} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 2 }}>
        <Box sx={{ textAlign: 'center', mb: 1 }}>{texts.searchInvoiceCriteriaMessage}</Box>
        {text(texts.nif, fields.nif, filter?.nif ?? '')}
        {text(texts.name, fields.name, filter?.name ?? '')}
        {text(texts.serie, fields.serie, filter?.serie ?? '')}
        {text(texts.invoiceNumber, fields.num, filter?.number ?? '')}
        <Divider flexItem sx={{ my: 1 }} />
        <OptionalFilterSelector title={texts.date} value={dateText} onTap={chooseDate} />
        <Divider flexItem sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, width: filterWidth, maxWidth: '100%' }}>
          <TextFilter
            numeric
            label={`${texts.totalPrice} desde`}
            controller={fields.minPrice}
            initialText={boundText(filter?.amountRange.start)}
            width={filterWidth / 2 - 4}
            onChanged={nothing}
          />
          <TextFilter
            numeric
            label={`${texts.totalPrice} hasta`}
            controller={fields.maxPrice}
            initialText={boundText(filter?.amountRange.end)}
            width={filterWidth / 2 - 4}
            onChanged={nothing}
          />
        </Box>
      </Box>
    </Box>
  );
}
