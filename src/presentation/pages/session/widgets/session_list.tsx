import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { UserInfo } from '@/data/models/user_info';
import { useBloc, useBlocState } from '@/platform/bloc';
import { AppTextStyle } from '@/presentation/utils/app_text_styles';
import { MultiTapAction } from '@/presentation/widgets/custom_buttons/mutli_tap_action';
import { useTexts } from '@/presentation/widgets/use_texts';
import { Centered } from '@/presentation/widgets/visualization/centered_progress';
import { SwichUserBloc } from './swich_user_bloc/swich_user_bloc';
import { SwichSelectedUserEvent } from './swich_user_bloc/swich_user_event';
import { SwichDataLoading } from './swich_user_bloc/swich_user_state';

/** The second tap of a double tap comes within this many milliseconds of the first. */
export const doubleTapMs = 700;

/** Keys that follow the user, not the row's place, so that a pending first tap never carries over to another user. */
function rowKeys(users: readonly UserInfo[]): string[] {
  const seen = new Map<string, number>();
  return users.map((user) => {
    const base = `${user.id}/${user.login}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The login's users that the filter lets through: a tap selects one, a double tap switches to it. */
export function SessionList(props: { onDoubleTap: (userId: number) => void }) {
  const texts = useTexts();
  const theme = useTheme();
  const bloc = useBloc(SwichUserBloc);
  const state = useBlocState(SwichUserBloc);

  if (state instanceof SwichDataLoading) return <Centered />;
  const users = state.data.filteredUsers;
  if (users.length === 0) return <Centered child={<Typography variant="body2">{texts.noSessionsFound}</Typography>} />;

  // Rows are told apart by name: two users of one name are highlighted together.
  const selectedName = state.data.selected?.nombre;
  const keys = rowKeys(users);
  return (
    <Box role="listbox" aria-label={texts.user} sx={{ height: '100%', overflowY: 'auto' }}>
      {users.map((user, i) => {
        const isSelected = user.nombre === selectedName;
        return (
          <MultiTapAction
            key={keys[i]}
            taps={2}
            resetDuration={doubleTapMs}
            useInkWell
            option={{ selected: isSelected }}
            onTap={() => bloc.add(new SwichSelectedUserEvent(user))}
            onMultiTap={() => props.onDoubleTap(user.id)}
            child={
              <Box sx={{ px: 1, py: 1.25 }}>
                <Typography component="span" sx={isSelected ? AppTextStyle.selected(theme.palette.primary.main) : { fontSize: 14 }}>
                  {`${user.nombre} (${user.login})`}
                </Typography>
              </Box>
            }
          />
        );
      })}
    </Box>
  );
}
