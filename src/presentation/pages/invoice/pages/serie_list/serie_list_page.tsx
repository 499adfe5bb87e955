/*
 * Lists the company's series with a filter above them, and lets the user add or delete one. The
 * data lives in the shared controller, so this page only sends events and draws the record it gets
 * back. Adding opens the editor and waits for its result, and a returned series triggers a reload.
 * Deletion outcomes and load errors arrive as states and are shown as messages.
 */
import Box from '@mui/material/Box';
import { Serie } from '@/data/models/invoicing/serie';
import { useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { AppBarIconButton } from '@/presentation/widgets/custom_buttons/app_bar_icon_button';
import { AddIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { CurrentUser } from '@/presentation/widgets/visualization/current_user';
import { SnackBarArea, useSnackBars } from '@/presentation/widgets/visualization/snack_bar_area';
import { SubPageAppBar } from '@/presentation/widgets/visualization/sub_page_app_bar';
import { confirmDeletion } from '../../widgets/confirm_deletion';
import { CustomFilterField } from '../../widgets/custom_filter_field';
import { SerieListBloc } from './bloc/serie_list_bloc';
import { AddSerieEvent, DeleteSerie, FilterSeries } from './bloc/serie_list_event';
import { SerieListDeleted, SerieListError } from './bloc/serie_list_state';
import { SerieItem } from './widgets/serie_item';

/** How long the outcome of a deletion or a load stays on screen. */
const messageMs = 7_000;

/** The route "/invoice/series": the company's series, kept by the tab's controller between visits. */
export function SerieList() {
  // The area wraps a separate view because useSnackBars is called inside it and must find the area
  // above.
  return (
    <SnackBarArea>
      <SerieListView />
    </SnackBarArea>
  );
}

function SerieListView() {
  const texts = useTexts();
  const nav = useNavigator();
  const rootNav = useNavigator({ root: true });
  const bars = useSnackBars();
  const bloc = useBloc(SerieListBloc);
  const { data } = useBlocState(SerieListBloc);

  // Deletions sent by the editor pass through the same controller, so they are reported here as
  // well. An error without a text gets the general operation message.
  useBlocListener(SerieListBloc, (state) => {
    if (state instanceof SerieListDeleted) bars.show(`Serie ${state.serie.ejercicio} ${state.serie.letraSerie} eliminada.`, messageMs);
    else if (state instanceof SerieListError) bars.show(state.error ?? texts.operationError, messageMs);
  });

  const add = async () => {
    const saved = await nav.pushNamed<unknown>('/invoice/series/edit');
    // Going back or deleting in the editor returns no Serie, so nothing is reloaded. The check
    // runs on the class itself, which is why Serie is imported as a value and not as a type.
    if (saved instanceof Serie) bloc.add(new AddSerieEvent());
  };

  // The event is sent from the confirmation's callback, so asking alone changes nothing.
  const remove = (serie: Serie) => confirmDeletion(rootNav, 'Eliminar serie', `${texts.deleteSerie}\n${serie.letraSerie}?`, () => bloc.add(new DeleteSerie(serie)));

  // On a tablet 1200 px wide this is 300. The filter is then padded by 308 and the list by 300,
  // and the 8 px side margin of each card brings their edges into line.
  const margin = isTablet() ? ScreenUtil.instance.screenSize.width / 4 : 0;
  return (
    <Box data-serie-list="" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.series} actions={<AppBarIconButton icon={<AddIcon />} label={texts.add} onPressed={() => void add()} />} />
      <CurrentUser />
      <Box sx={{ p: '8px', px: `${8 + margin}px` }}>
        {/* The filter the controller keeps: the list stays filtered by it while the tab lives. */}
        <CustomFilterField hintText={texts.filter} initialValue={data.filtro} onChanged={(text) => bloc.add(new FilterSeries(text))} />
      </Box>
      <Box role="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${margin}px` }}>
        {data.seriesFiltradas.map((serie) => (
          // A tap on a row opens nothing: series are added here and never edited.
          <SerieItem key={serie.id} serie={serie} onTap={() => {}} onDelete={() => remove(serie)} />
        ))}
      </Box>
    </Box>
  );
}
