/*
 * Turns typing into a service code that LoginBloc judges. An edit goes to the bloc as an event,
 * and the answer comes back as codeIsValid in its state, which alone decides whether the button
 * gets a handler. Pressing it asks the bloc for page 1, and LoginCard, which watches currentPage,
 * then swaps this form out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { w } from '@/platform/screen_util';
import { BaseButton } from '@/presentation/widgets/custom_buttons/base_button';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginCodeUpdateEvent, LoginPageUpdateEvent } from '../bloc/login_event';
import { Semantics } from './semantics';

/** Page 0 of the login card: the customer service code, checked at the hub while it is typed. */
export function LoginCodeForm() {
  const texts = useTexts();
  const bloc = useBloc(LoginBloc);
  // Read without a condition, unlike in LoginCard: codeIsValid can change while currentPage stays
  // 0, and the button must follow it.
  const state = useBlocState(bloc);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <Typography sx={{ color: 'black', textAlign: 'center', fontSize: 15 }}>{texts.login_code_message}</Typography>
      <Semantics label={texts.semanticsCodeTextfield}>
        <BaseTextField
          label={texts.login_code}
          width={w(225)}
          height={50}
          initialValue={state.data.code}
          // One lookup per burst of typing.
          debounce={100}
          onChanged={(code) => bloc.add(new LoginCodeUpdateEvent(code))}
        />
      </Semantics>
      <Semantics label={texts.semanticsCodeButton}>
        <BaseButton onPressed={state.data.codeIsValid ? () => bloc.add(new LoginPageUpdateEvent(1)) : undefined} child={texts.next} />
      </Semantics>
    </Box>
  );
}
