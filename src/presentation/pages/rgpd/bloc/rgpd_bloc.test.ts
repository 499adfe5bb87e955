/*
 * Runs the legal texts controller through the app's own dependency table against an emulated
 * server. Each server case first rewires the locator for a service code, then sends events and
 * checks the resulting states and their data. The cases cover loading, an empty text after a
 * failure, the two ticks and what the events put in the log. The controller and the list of
 * recorded states are shared between the helper and the cases, so a case that needs them calls the
 * helper first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { legalTexts } from '../../../../../emulator/data/legal';
// The controller runs as the app wires it: the locator's table over the emulator.
import { ApiConfiguration } from '@/data/data_constants';
import { init } from '@/di/dependecy_injector';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isLoggeable } from '@/logging/loggeable';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';
import { RGPDPageType } from '../rgpd_page_type';
import { RGPDBloc } from './rgpd_bloc';
import { ChangeAvisoLegalAcceptance, ChangePrivacyAcceptance, InitializeRGPDEvent } from './rgpd_event';
import { RGPDAccepted, RGPDInitial, RGPDLoaded, RGPDLoadFail, RGPDLoading, RGPDStateData, type RGPDState } from './rgpd_state';

describe('RGPDBloc', () => {
  const emulator = useEmulator();
  let bloc: RGPDBloc;
  let states: RGPDState[];

  // The titles expected below, such as "Legal terms", are the English ones.
  beforeAll(() => S.load(new Locale('en')));

  // Wires the app afresh for one service code. The order matters: the configuration and the
  // feature must be in place before the service address is set, and the controller is taken last,
  // so it is built over that service.
  async function onService(code: string) {
    await sl.reset();
    await init(new ApiConfiguration(emulator().hubUrl), '/tmp/plexium-rgpd');
    await sl.loadFeature(AppFeature.legalTexts);
    await sl.allReady();
    // The use case reports failure as a value and does not throw, so the tag is checked here;
    // otherwise a failed setup would only surface later as a confusing state.
    expect((await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code))).tag).toBe('right');
    bloc = sl.get(RGPDBloc);
    states = [];
    // Listening starts after construction, so the recorded list holds what is emitted from here on
    // and not the initial state.
    bloc.listen((state) => states.push(state));
  }

  beforeEach(() => {
    states = [];
  });
  afterEach(async () => {
    // The optional call covers running the activity log case alone: it never calls the helper, so
    // no controller exists then.
    await bloc?.close();
    await sl.reset();
  });

  it.each([
    [RGPDPageType.legal, legalTexts.avisoLegal],
    [RGPDPageType.privacy, legalTexts.politicaPrivacidad],
  ])('loads the %s text of a "v2" server, titled from the start', async (type, text) => {
    await onService('DEMOV2');
    expect(bloc.state).toBeInstanceOf(RGPDInitial);
    bloc.add(new InitializeRGPDEvent(type));
    // Checked with no wait after the event: the handler emits the loading state before its first
    // await, so it is already there, with the page's title and an empty text.
    expect(bloc.state).toBeInstanceOf(RGPDLoading);
    expect(bloc.state.data.title).toBe(type === RGPDPageType.legal ? 'Legal terms' : 'Privacy');
    expect(bloc.state.data.text).toBe('');
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(RGPDLoaded));
    expect(bloc.state.data.text).toBe(text);
    expect(emulator().requests.all.filter((r) => r.path.endsWith('/auth/GetRGPD'))[0]?.header('cookie')).toBeUndefined();
  });

  // A server without the texts and a server that answers 500 must end in the same state; the page
  // does not tell them apart.
  it.each([
    ['a "v1" server, which has no legal texts', 'DEMOV1', () => {}],
    ['a failing "v2" request', 'DEMOV2', () => emulator().script('GET', '/v2/neskdocApi/auth/GetRGPD', { status: 500 })],
  ])('shows an empty text after %s', async (_case, code, arrange) => {
    await onService(code);
    // Runs after the helper, so the scripted failure meets the text request and not the setup.
    arrange();
    bloc.add(new InitializeRGPDEvent(RGPDPageType.privacy));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(RGPDLoadFail));
    // The page type survives the failure, so the page keeps its title and a retry can ask again.
    expect(bloc.state.data).toMatchObject({ rgpd: null, type: RGPDPageType.privacy, text: '' });
  });

  it('keeps each box\'s tick, ticked and unticked', async () => {
    await onService('DEMOV2');
    bloc.add(new InitializeRGPDEvent(RGPDPageType.legal));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(RGPDLoaded));
    bloc.add(new ChangeAvisoLegalAcceptance(true));
    expect(bloc.state).toBeInstanceOf(RGPDAccepted);
    // The overall flag follows the box of the current page. Here that is the legal one, so ticking
    // privacy and unticking legal below gives false although the privacy flag is true.
    expect(bloc.state.data).toMatchObject({ avisoLegalAccepted: true, privacyAccepted: false, accepted: true });
    bloc.add(new ChangePrivacyAcceptance(true));
    bloc.add(new ChangeAvisoLegalAcceptance(false));
    expect(bloc.state.data).toMatchObject({ avisoLegalAccepted: false, privacyAccepted: true, accepted: false });
    // One loading state, one loaded state and one for each of the three box changes; an untick
    // emits the same class as a tick.
    expect(states.map((s) => s.constructor)).toEqual([RGPDLoading, RGPDLoaded, RGPDAccepted, RGPDAccepted, RGPDAccepted]);
  });

  it('takes part in the activity log with its events only, so it never writes a line', () => {
    const initialize = new InitializeRGPDEvent(RGPDPageType.legal);
    // The page type is the event's own log detail. The acceptance event below adds none, so its
    // braces stay empty and the user's choice is not in the message.
    expect(isLoggeable(initialize) && initialize.logMessage).toBe('[InitializeRGPDEvent] {page: legal}');
    const change = new ChangePrivacyAcceptance(true);
    expect(isLoggeable(change) && change.logMessage).toBe('[ChangePrivacyAcceptance] {}');
    expect(isLoggeable(new RGPDLoaded(new RGPDStateData()))).toBe(false);
    // The text form names the page type alone, leaving out the legal texts and the ticks.
    expect(String(new RGPDStateData().copyWith({ type: RGPDPageType.legal }))).toBe('RGPDStateData(type: legal)');
  });
});
