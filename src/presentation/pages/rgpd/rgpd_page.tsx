/*
 * Shows one of the server's legal texts, either to read or to accept. The outer component creates
 * the controller and starts the load; the inner one draws from its state: a progress ring while
 * loading, then the sanitised text, with a retry after a failure. In acceptance mode the back ways
 * are closed and a box appears under the text. Its tick goes to the controller as an event and
 * comes back as the flag that enables the check action, which closes the page with true.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { sl } from '@/platform/locator';
import { useNavigator, usePopGuard } from '@/platform/navigation';
import { h } from '@/platform/screen_util';
import { CustomCheckBox } from '../../widgets/form_builder/custom_checkbox';
import { useTexts } from '../../widgets/use_texts';
import { RGPDBloc } from './bloc/rgpd_bloc';
import { ChangeAvisoLegalAcceptance, ChangePrivacyAcceptance, InitializeRGPDEvent } from './bloc/rgpd_event';
import { RGPDLoadFail, RGPDLoading, rgpdTitle, type RGPDState } from './bloc/rgpd_state';
import { sanitizeLegalHtml } from './legal_html';
import { RGPDPageType } from './rgpd_page_type';
import { CheckIcon, RefreshIcon } from './rgpd_icons';
import { AppBarIconButton } from '../../widgets/custom_buttons/app_bar_icon_button';
import { SubPageAppBar } from '../../widgets/visualization/sub_page_app_bar';
import { TextScrollBox } from '../../widgets/visualization/text_scroll_box';

export interface RGPDPageProps {
  type: RGPDPageType;
  /** No way back; a box to tick and a check action that closes the page with true. */
  acceptanceMode: boolean;
}

/** One of the server's legal texts, to read or to accept. */
export function RGPDPage(props: RGPDPageProps) {
  return (
    <BlocProvider
      lazy={false}
      create={() => {
        // The load is started here, where the controller is made, so it runs once for each opened
        // page and not at each render. Without lazy creation the request does not wait for a child
        // to ask for the controller.
        const bloc = sl.get(RGPDBloc);
        bloc.add(new InitializeRGPDEvent(props.type));
        return bloc;
      }}
    >
      <RGPDView {...props} />
    </BlocProvider>
  );
}

/**
 * A component of its own because the controller can only be looked up below the provider.
 */
function RGPDView({ type, acceptanceMode }: RGPDPageProps) {
  const bloc = useBloc(RGPDBloc);
  const state = useBlocState(bloc);
  const texts = useTexts();
  // Popping with true hands the acceptance to the caller that pushed this page. The action has no
  // handler until the box is ticked, which leaves it disabled.
  const nav = useNavigator();
  // In acceptance mode the page is left only by accepting.
  usePopGuard(!acceptanceMode);

  // The title comes from the type in the props, so it is right before the controller has any text.
  // Everything except the loading state takes the lower branch; with nothing loaded the text there
  // is empty.
  return (
    <Box data-rgpd-page={type} sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: 'background.default' }}>
      <SubPageAppBar
        title={rgpdTitle(type, texts)}
        showBack={!acceptanceMode}
        centerTitle
        actions={
          acceptanceMode ? (
            <AppBarIconButton icon={<CheckIcon />} label={texts.accept} onPressed={state.data.accepted ? () => nav.pop(true) : undefined} />
          ) : undefined
        }
      />
      {state instanceof RGPDLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <TextScrollBox label={rgpdTitle(type, texts)} sx={{ flex: 1 }}>
          <LegalText html={state.data.text} />
          {state instanceof RGPDLoadFail && <RetryLoad onRetry={() => bloc.add(new InitializeRGPDEvent(type))} />}
          {acceptanceMode && <AcceptBox type={type} state={state} onChanged={(value) => bloc.add(acceptanceEvent(type, value))} />}
          <Box sx={{ height: h(50) }} />
        </TextScrollBox>
      )}
    </Box>
  );
}

/**
 * Must pair with the flag the state reads as accepted: the legal page uses the legal flag, any
 * other type the privacy flag. If the two disagreed, ticking the box would not enable the check.
 */
function acceptanceEvent(type: RGPDPageType, value: boolean) {
  return type === RGPDPageType.legal ? new ChangeAvisoLegalAcceptance(value) : new ChangePrivacyAcceptance(value);
}

/** The server's HTML, sanitised: formatting, lists and links that open outside the app. */
function LegalText(props: { html: string }) {
  // Each tick renders the page again with the same HTML; the memo keeps the sanitiser from running
  // again until the HTML itself changes. Only its result may reach the raw HTML property below,
  // since React inserts that without escaping.
  const safe = useMemo(() => sanitizeLegalHtml(props.html), [props.html]);
  return (
    <Box
      data-legal-text=""
      sx={{ m: '12px', color: 'black', fontSize: 14, lineHeight: 1.5, overflowWrap: 'anywhere', '& a': { color: 'primary.dark' } }}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/**
 * The button sends the initialising event again. The loading state that follows replaces this
 * block with the progress ring, so the button cannot be pressed twice during one request.
 */
function RetryLoad(props: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, m: '12px' }}>
      <Typography sx={{ color: 'black' }}>{texts.errorLoading}</Typography>
      <IconButton aria-label={texts.retry} onClick={props.onRetry}>
        <RefreshIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The box stays disabled until the text has loaded: ticking it over an empty page would
 * record consent to a text nobody saw.
 */
function AcceptBox(props: { type: RGPDPageType; state: RGPDState; onChanged: (value: boolean) => void }) {
  const texts = useTexts();
  // The same split as for the event: each type other than legal gets the privacy wording.
  const label = props.type === RGPDPageType.legal ? texts.acceptLegal : texts.acceptPrivacy;
  // Tests the texts and not the state's class, so a failed first load and a page not yet started
  // are both covered. The disabled box is fixed as unticked and passes no change on.
  if (props.state.data.rgpd === null) {
    return <FormControlLabel disabled sx={{ display: 'flex', justifyContent: 'center', mx: 0 }} control={<Checkbox checked={false} />} label={label} />;
  }
  // From here a change goes to the controller, which stores the flag and emits a new state; the
  // app bar's check follows that state, not this box.
  return <CustomCheckBox label={label} onChanged={props.onChanged} />;
}
