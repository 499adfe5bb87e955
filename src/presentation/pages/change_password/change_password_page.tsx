/*
 * Draws the password form and connects it to a bloc taken from the locator. The new password goes
 * to the bloc on every change, because the confirmation is compared with the bloc's copy; the
 * other two values stay in the form until Accept. Accept validates the form and sends the three
 * texts in one event. The outcome returns as a state, which a listener turns into a snack bar and,
 * after a success, into closing the route. Whether a field hides its text is bloc state too,
 * switched by the eye button in that field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, useRoute } from '@/platform/navigation';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet } from '../../utils/app_device';
import { composeValidators, FormBuilder, requiredCheck, useFormBuilder, type Validator } from '../../widgets/form_builder/form_builder';
import { VisibilityIcon } from '../../widgets/icons/app_icons';
import { useTexts } from '../../widgets/use_texts';
import { CurrentUser } from '../../widgets/visualization/current_user';
import { CustomFormBuilderTextfield } from '../invoice/pages/invoice_form/widgets/custom_formbuilder_textfield';
import { ChangePasswordBloc } from './bloc/change_password_bloc';
import {
  ChangeActualPasswordVisibilityEvent,
  ChangeNewPasswordConfirmationVisibilityEvent,
  ChangeNewPasswordVisibilityEvent,
  SubmitChangePasswordEvent,
  UpdateTempPasswordEvent,
} from './bloc/change_password_event';
import { ChangePasswordError, ChangePasswordSuccess } from './bloc/change_password_state';
import { showFloatingSnackBar } from './widgets/floating_snack_bar';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';

/** The form's field names. */
export const actualPasswordField = 'actual_password';
/**
 * These names are also the keys under which `accept` finds the saved values, so field and lookup
 * must share the constant.
 */
export const newPasswordField = 'new_password';
export const newPasswordConfirmationField = 'new_password_confirmation';

/** How long the outcome stays on screen. */
const outcomeSnackMs = 3000;

/**
 * The error text for a short password takes no number from here and states its own minimum, so a
 * change of this value needs the texts changed as well.
 */
export const minPasswordLength = 4;

/** Passwords go as typed: the quote rule of the form's other text fields would change them. */
const asTyped = (value: string | undefined): string => value ?? '';

/**
 * Spreading the string counts code points rather than UTF-16 units: "abc" gives 3 and is refused
 * at a minimum of 4, and an emoji made of one surrogate pair counts as 1, not 2. A missing value
 * counts as 0. Returning undefined means the value is valid.
 */
function minLengthCheck(length: number, errorText: string): Validator<string | undefined> {
  return (value) => ([...(value ?? '')].length < length ? errorText : undefined);
}

/** The home tab's "/changePassword": the current password, the new one twice; closes itself after a change. */
export function ChangePasswordPage() {
  // The provider sits in a component of its own because the view's bloc hooks look for a provider
  // above the component that calls them.
  return (
    <BlocProvider type={ChangePasswordBloc} create={() => sl.get(ChangePasswordBloc)}>
      <ChangePasswordView />
    </BlocProvider>
  );
}

function ChangePasswordView() {
  const texts = useTexts();
  const theme = useTheme();
  const nav = useNavigator();
  const route = useRoute();
  const bloc = useBloc(ChangePasswordBloc);
  const { data } = useBlocState(ChangePasswordBloc);
  const form = useFormBuilder();

  // Runs for emitted states outside of drawing, which is where a snack bar and a navigation
  // belong.
  useBlocListener(ChangePasswordBloc, (state) => {
    // Toggling an eye or typing also emits states; these carry no message and must not show or
    // close anything.
    if (!(state instanceof ChangePasswordError || state instanceof ChangePasswordSuccess)) return;
    showFloatingSnackBar(state.message, outcomeSnackMs, theme);
    // The pop removes whatever route is on top. The answer arrives some time after the tap, so if
    // the user has left or opened another page meanwhile, popping without this check would close
    // the wrong one.
    if (state instanceof ChangePasswordSuccess && route.isCurrent) nav.pop();
  });

  const accept = async () => {
    const saved = await form.saveAndValidate();
    // A null result means that validation failed; nothing is sent.
    if (saved === null) return;
    // The saved values are looked up by field name and cast, as the form does not type them one by
    // one; `asTyped` turns a missing one into "". Nothing is trimmed on the way to the bloc.
    bloc.add(
      new SubmitChangePasswordEvent(asTyped(saved[actualPasswordField] as string), asTyped(saved[newPasswordField] as string), asTyped(saved[newPasswordConfirmationField] as string)),
    );
  };

  // Pressed means that the text is visible, hence the negation: a field starts hidden with
  // aria-pressed false. The label includes the field's name so that the three buttons can be told
  // apart.
  const visibilityButton = (label: string, onClick: () => void, hidden: boolean) => (
    <IconButton aria-label={`${texts.show}: ${label}`} aria-pressed={!hidden} onClick={onClick} edge="end">
      <VisibilityIcon />
    </IconButton>
  );

  // Used on tablets only, where the form takes half the screen and is centred: 1280 wide gives a
  // form of 640. Elsewhere it fills the width inside its 8px margin.
  const screenWidth = ScreenUtil.instance.screenSize.width;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar title={texts.changePassword} />
      <CurrentUser />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ m: '8px', ...(isTablet() ? { width: screenWidth / 2, mx: 'auto' } : {}) }}>
          <FormBuilder form={form}>
            <CustomFormBuilderTextfield
              name={actualPasswordField}
              label={texts.actualPassword}
              hint={`${texts.writeActualPassword} ...`}
              obscureText={data.actualPasswordObscure}
              valueTransformer={asTyped}
              validator={requiredCheck(texts.actualPasswordRequired)}
              suffixIcon={visibilityButton(texts.actualPassword, () => bloc.add(new ChangeActualPasswordVisibilityEvent()), data.actualPasswordObscure)}
            />
            <CustomFormBuilderTextfield
              name={newPasswordField}
              label={texts.newPassword}
              hint={`${texts.writeNewPassword} ...`}
              obscureText={data.newPasswordObscure}
              valueTransformer={asTyped}
              validator={composeValidators([requiredCheck(texts.newPasswordRequired), minLengthCheck(minPasswordLength, texts.passwordLengthRequired)])}
              onChanged={(text) => bloc.add(new UpdateTempPasswordEvent(text))}
              suffixIcon={visibilityButton(texts.newPassword, () => bloc.add(new ChangeNewPasswordVisibilityEvent()), data.newPasswordObscure)}
            />
            <CustomFormBuilderTextfield
              name={newPasswordConfirmationField}
              label={texts.newConfirmationPassword}
              hint={`${texts.writeNewConfirmationPassword} ...`}
              obscureText={data.newPasswordConfirmationObscure}
              valueTransformer={asTyped}
              validator={composeValidators<string | undefined>([
                requiredCheck(texts.newConfirmationPasswordRequired),
                // Read when the form validates: the new password may have changed since the confirmation was typed.
                (value) => (value === bloc.state.data.newTempPassword ? undefined : texts.passwordMatchError),
              ])}
              suffixIcon={visibilityButton(
                texts.newConfirmationPassword,
                () => bloc.add(new ChangeNewPasswordConfirmationVisibilityEvent()),
                data.newPasswordConfirmationObscure,
              )}
            />
          </FormBuilder>
          <Box sx={{ height: 10 }} />
          <Button variant="contained" fullWidth onClick={() => void accept()}>
            {texts.accept}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
