/*
 * Covers the login with a full-page image and a bar holding a checkbox and a button. The tick
 * lives in SplashQuorva and is handed down to FloatingActions; the bloc hears of it only when the
 * button is pressed, as part of CloseSplash. Body shows the form instead once splashIsVisible in
 * the bloc's state is false.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useBloc } from '@/platform/bloc';
import { ScreenUtil } from '@/platform/screen_util';
import { isTablet, isTabletLandscape } from '@/presentation/utils/app_device';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LoginBloc } from '../bloc/login_bloc';
import { CloseSplash } from '../bloc/login_event';
import { Semantics } from './semantics';

/** Where the welcome image lies in the built app's assets. */
export const splashAsset = 'assets/images/marca/splash_quorva.jpg';

/** The welcome page that covers the login form at start until its Next is pressed. */
export function SplashQuorva() {
  const texts = useTexts();
  // Starts unticked, so pressing the button at once sends CloseSplash(true); a tick inverts to
  // CloseSplash(false).
  const [notShowAgain, setNotShowAgain] = useState(false);
  const tablet = isTablet();
  // The bar lies over the image, positioned against this relative box, so the image keeps the full
  // height. Its bottom padding grows with the device's safe area: an inset of 34px gives 46px,
  // none gives 12px.
  return (
    <Box data-splash="" sx={{ position: 'relative', height: '100%', backgroundColor: 'white', overflow: 'hidden' }}>
      <Box
        component="img"
        src={`${import.meta.env.BASE_URL}${splashAsset}`}
        alt={texts.semanticsSplashImage}
        // Phones fill the screen with it; tablets show all of it.
        sx={{ width: '100%', height: '100%', objectFit: tablet ? 'contain' : 'cover', display: 'block' }}
      />
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <FloatingActions value={notShowAgain} onChanged={(value) => setNotShowAgain(value ?? false)} />
      </Box>
    </Box>
  );
}

/** The splash's bar: "Don't show again" and Next, which closes the splash. */
export function FloatingActions(props: { value: boolean; onChanged: (value: boolean | null) => void }) {
  const texts = useTexts();
  const bloc = useBloc(LoginBloc);
  const screenWidth = ScreenUtil.instance.screenSize.width;
  // The landscape test comes first, and isTablet decides only when it fails: a 1400 wide screen
  // gives 400 in the first case, an 800 wide one gives 400 in the second. MUI reads such numbers
  // as pixels, while the string fills the row.
  const width = isTabletLandscape() ? screenWidth / 3.5 : isTablet() ? screenWidth / 2 : '100%';
  return (
    <Box
      sx={{
        width,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: '30px',
        backgroundColor: 'rgba(255, 255, 255, 0.92)',
        boxShadow: 3,
      }}
    >
      <Semantics label={texts.semanticsSplashCheckbox}>
        <FormControlLabel
          sx={{ mx: 0, '& .MuiFormControlLabel-label': { color: 'black', fontSize: 14 } }}
          control={<Checkbox checked={props.value} onChange={(event) => props.onChanged(event.target.checked)} />}
          label={texts.notShowAgain}
        />
      </Semantics>
      <Semantics label={texts.semanticsSplashButton}>
        <Button variant="contained" onClick={() => bloc.add(new CloseSplash(!props.value))}>
          {texts.next}
        </Button>
      </Semantics>
    </Box>
  );
}
