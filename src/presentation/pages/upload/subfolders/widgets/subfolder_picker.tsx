/*
 * Puts the filter field above the destination list, which takes the remaining height. The two
 * share no props: each keystroke sends the field's whole text to the controller, and the list
 * redraws from the controller's state. The field holds its own text and is never written back from
 * that state, so it starts empty whenever it is mounted.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useBloc } from '@/platform/bloc';
import { FilterListIcon } from '@/presentation/widgets/icons/app_icons';
import { useTexts } from '@/presentation/widgets/use_texts';
import { FilterSubfolders } from '../bloc/subfolders_event';
import { SubfoldersBloc } from '../bloc/subfolders_bloc';
import { SubfolderList } from './subfolder_list';


/** The filter field over the list of destinations. */
export function SubFolderPicker() {
  const bloc = useBloc(SubfoldersBloc);
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TextField
        fullWidth
        placeholder={texts.filter}
        onChange={(event) => bloc.add(new FilterSubfolders(event.target.value))}
        sx={{ flexShrink: 0, mt: '4px', mb: 1 }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <FilterListIcon />
              </InputAdornment>
            ),
          },
          htmlInput: { 'aria-label': texts.filter },
        }}
      />
      <SubfolderList />
    </Box>
  );
}
