/*
 * Edits the login data held by LoginBloc and submits it. The form keeps no state of its own: an
 * edit leaves as an event, the bloc's state brings the values back, and completed in that state
 * gives the submit button its handler. The terms switch knows nothing of the bloc for its value
 * and reports through a callback, while the button on top takes the bloc from context and sends
 * the card back to page 0.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { w } from '@/platform/screen_util';
import { BaseButton } from '@/presentation/widgets/custom_buttons/base_button';
import { widenedHitArea } from '@/presentation/widgets/custom_buttons/hit_area';
import { BaseTextField } from '@/presentation/widgets/data_input/base_text_field';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginPageUpdateEvent, LoginSubmitEvent, LoginUpdateEvent, SwichRememberPasswordEvent } from '../bloc/login_event';
import { Semantics } from './semantics';

/** Page 1 of the login card: user, password, the terms on "v2", the remember switch and Enter. */
export function LoginUserForm() {
  const texts = useTexts();
  const bloc = useBloc(LoginBloc);
  // Both switches are controlled by this state, so a flip shows only after the bloc has brought
  // out a new value. The remember event carries no value, unlike the one for privacy, so the flip
  // itself is left to the bloc.
  const { data } = useBlocState(bloc);
  // The top button shows the code only while lisence is empty: code "1234" with no lisence reads
  // "1234", and with lisence "North" it reads "North". The terms row needs apiVersion to be
  // exactly "v2"; for another version no privacy event leaves this form.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <EditCodeButton label={data.lisence === '' ? data.code : data.lisence} />
      <Semantics label={texts.semanticsLoginUser}>
        <BaseTextField label={texts.user} width={w(250)} height={50} initialValue={data.user} onChanged={(user) => bloc.add(new LoginUpdateEvent({ user }))} />
      </Semantics>
      <Semantics label={texts.semanticsLoginPassword}>
        <BaseTextField
          label={texts.pwd}
          width={w(250)}
          height={50}
          isPassword
          initialValue={data.password}
          onChanged={(password) => bloc.add(new LoginUpdateEvent({ password }))}
        />
      </Semantics>
      {data.apiVersion === 'v2' && <SwichWithTerms value={data.privacy} onChanged={(privacy) => bloc.add(new LoginUpdateEvent({ privacy }))} />}
      <FormControlLabel
        sx={{ mx: 0, '& .MuiFormControlLabel-label': { color: 'black', fontSize: 14 } }}
        control={<Switch checked={data.rememberPwd} onChange={() => bloc.add(new SwichRememberPasswordEvent())} />}
        label={texts.rememberPassword}
      />
      <BaseButton onPressed={data.completed ? () => bloc.add(new LoginSubmitEvent()) : undefined} child={texts.access} />
    </Box>
  );
}

/** The service's name (or its code); pressing it goes back to the code page. */
export function EditCodeButton(props: { label: string }) {
  // Must be rendered below the BlocProvider that Login sets up. The 0 it sends is the index of
  // LoginCodeForm in LoginCard's list of pages.
  const bloc = useBloc(LoginBloc);
  return (
    <Button variant="text" onClick={() => bloc.add(new LoginPageUpdateEvent(0))} sx={{ fontWeight: 700, fontSize: 16, color: 'black' }}>
      {props.label}
    </Button>
  );
}

/** The terms switch; its link shows the privacy text to read. */
export function SwichWithTerms(props: { value: boolean; onChanged: (value: boolean) => void }) {
  const texts = useTexts();
  const nav = useNavigator();
  // The link is a button apart from the switch, so opening the text does not change the consent.
  // The visible words are not tied to the switch as its label, hence the aria-label that joins
  // both parts.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, maxWidth: w(250) }}>
      <Switch
        checked={props.value}
        onChange={(event) => props.onChanged(event.target.checked)}
        slotProps={{ input: { 'aria-label': `${texts.privacy__text_p1} ${texts.privacy__text_p2}` } }}
      />
      <Typography sx={{ color: 'black', fontSize: 13, lineHeight: 1.3 }}>
        {texts.privacy__text_p1}
        <br />
        <Box
          component="button"
          type="button"
          onClick={() => void nav.pushNamed('/privacy')}
          // A line of small print: the target around it is a thumb's height.
          sx={{ ...widenedHitArea, p: 0, border: 0, background: 'none', font: 'inherit', color: 'inherit', textDecoration: 'underline', cursor: 'pointer' }}
        >
          {texts.privacy__text_p2}
        </Box>
      </Typography>
    </Box>
  );
}
