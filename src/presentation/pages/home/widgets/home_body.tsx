/*
 * Lays out the home tab from the state of `HomeBloc`: the state says whether the loading indicator
 * shows and supplies the logo bytes, and the column under it places logo, maker's link and legal
 * links. Logo bytes pass through `CustomerLogo`, which turns them into a URL, while the bundled
 * logo goes straight to `LogoImage`. The link at the bottom reports its click to the same bloc.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useBloc, useBlocState } from '@/platform/bloc';
import { h, w } from '@/platform/screen_util';
import { isTablet } from '@/presentation/utils/app_device';
import { useTexts } from '@/presentation/widgets/use_texts';
import { LoadingIndicator } from '@/presentation/widgets/visualization/loading_indicator';
import { mainLogoAsset } from '@/presentation/widgets/visualization/main_logo';
import { ServiceVisibility } from '@/presentation/widgets/visualization/service_visibility';
import { useObjectUrl } from '@/presentation/widgets/visualization/use_object_url';
import { HomeBloc } from '../bloc/home_bloc';
import { QuorvaLinkOpened } from '../bloc/home_event';
import { HomeLoadingState } from '../bloc/home_state';
import { makerWebSite } from '../maker_web_site';
import { LegalActions } from './legal_actions';

/** The home tab's content: the customer's logo, the maker's link and, on "v2" servers, the legal links. */
export function HomeBody() {
  const texts = useTexts();
  const state = useBlocState(HomeBloc);
  // On a tablet a second spacer above the logo balances the one below it, so the logo floats in
  // the middle of the free height; otherwise it starts at the top in a fixed box.
  const tablet = isTablet();
  return (
    <LoadingIndicator
      isLoading={state instanceof HomeLoadingState}
      keepChildVisible
      message={texts.uploadLogsLoading}
      child={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {tablet && <Box sx={{ flex: 1 }} />}
          <Box sx={tablet ? { maxWidth: '100%' } : { width: w(200), height: h(200), flexShrink: 0 }}>
            {state.data.logo !== null && state.data.logo.length > 0 ? (
              <CustomerLogo bytes={state.data.logo} tablet={tablet} />
            ) : (
              <LogoImage src={`${import.meta.env.BASE_URL}${mainLogoAsset}`} tablet={tablet} />
            )}
          </Box>
          <Box sx={{ flex: 1 }} />
          <DevelopedByLink />
          <ServiceVisibility versions={['v2']} child={<LegalActions />} />
          <Box sx={{ height: 20, flexShrink: 0 }} />
        </Box>
      }
    />
  );
}

/**
 * A component of its own because `useObjectUrl` is a hook and may not be called conditionally: it
 * is mounted only when there are bytes, so a null or empty logo never reaches it.
 */
function CustomerLogo(props: { bytes: Uint8Array; tablet: boolean }) {
  return <LogoImage src={useObjectUrl(props.bytes)} tablet={props.tablet} />;
}

/** Fitted inside its box; on tablets at its own height. */
function LogoImage(props: { src: string; tablet: boolean }) {
  // With `height: 'auto'` a wide tablet logo shrinks to the available width and keeps its
  // proportions; `contain` does the same inside the fixed box.
  const style = props.tablet
    ? { display: 'block', maxWidth: '100%', height: 'auto' }
    : { display: 'block', width: '100%', height: '100%', objectFit: 'contain' as const };
  return <img data-testid="logoImage" src={props.src} alt="" style={style} />;
}

function DevelopedByLink() {
  const texts = useTexts();
  // The click only adds an event and does not prevent the default action, so the browser follows
  // `href` without waiting for the bloc.
  const home = useBloc(HomeBloc);
  return (
    // A link element: the system browser opens it, outside the app.
    <Button
      variant="text"
      component="a"
      href={makerWebSite()}
      target="_blank"
      rel="noopener noreferrer"
      onClick={() => home.add(new QuorvaLinkOpened())}
      sx={{ textTransform: 'none', fontSize: 16, textDecoration: 'underline', '&:hover': { textDecoration: 'underline' } }}
    >
      {texts.developedBy}
    </Button>
  );
}
