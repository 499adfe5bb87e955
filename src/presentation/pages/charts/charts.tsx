/*
 * Draws the title bar, the current user and a body whose filter field and list meet only through
 * the controller. Typing sends a filter event, the controller answers with a new state, and the
 * body redraws from that state's data. The text flows one way, from the field to the controller,
 * and is not written back into the field.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { BaseTextField } from '../../widgets/data_input/base_text_field';
import { TextEditingController } from '../../widgets/data_input/text_editing_controller';
import { FilterListIcon } from '../../widgets/icons/app_icons';
import { useTexts } from '../../widgets/use_texts';
import { Centered } from '../../widgets/visualization/centered_progress';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { ChartsBloc } from './bloc/charts_bloc';
import { FilterChartsEvent } from './bloc/charts_event';
import { ChartsError, ChartsLoading } from './bloc/charts_state';
import { ChartsList } from './charts_list';

/** The charts tab: "Graphics", the current user, the title filter and the charts. */
export function Charts() {
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1" tabIndex={-1} noWrap sx={{ flex: 1, textAlign: 'center' }}>
            {texts.graphics}
          </Typography>
        </Toolbar>
      </AppBar>
      <CurrentUser />
      <ChartsBody />
    </Box>
  );
}

/**
 * The state is read here and not in `Charts`, so a new state redraws the field and the list
 * without redrawing the title bar.
 */
function ChartsBody() {
  const texts = useTexts();
  const bloc = useBloc(ChartsBloc);
  const state = useBlocState(ChartsBloc);
  // The field starts empty with every body, while the stored filter keeps applying until it changes.
  const [controller] = useState(() => new TextEditingController());
  // Loading and error replace only the content of the lower box, so the field stays mounted and
  // keeps its text during a reload. Every other state, the initial one included, draws the list
  // from its data. The zero `minHeight` lets the boxes shrink below their content, so a long list
  // scrolls inside its own area instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 1 }}>
        <BaseTextField
          controller={controller}
          label={texts.filter}
          prefixIcon={<FilterListIcon />}
          showClear
          width="100%"
          height={48}
          onChanged={(text) => bloc.add(new FilterChartsEvent(text))}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state instanceof ChartsLoading ? (
          <Centered />
        ) : state instanceof ChartsError ? (
          <Centered child={<Typography>{texts.errorLoadingCharts}</Typography>} />
        ) : (
          <ChartsList charts={state.data.filteredGraphics} />
        )}
      </Box>
    </Box>
  );
}
