/*
 * Runs the change-log controller through the app's own wiring against an emulated hub. Each test
 * starts from a locator built anew, sets the service by its code, then loads and collects the
 * states up to the end. The hub's answer and the service code decide between a loaded page and an
 * error.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useEmulator } from '@test/helpers/emulator';
import { useTempDir } from '@test/helpers/temp_dir';
// The controller runs over the use case as the app wires it, against the emulator's hub.
import { ApiConfiguration } from '@/data/data_constants';
import { init } from '@/di/dependecy_injector';
import { AppFeature } from '@/presentation/utils/app_features';
import { SetServiceUrlUsecase, SetServiceUrlUsecaseParams } from '@/domain/usecases/set_service_url_usecase';
import { S } from '@/generated/l10n/l10n';
import { isRight } from '@/platform/either';
import { Locale } from '@/platform/intl/locale';
import { sl } from '@/platform/locator';
import { VersionChangesBloc } from './version_changes_bloc';
import { LoadVersionChangesEvent } from './version_changes_event';
import { VersionChangesError, VersionChangesLoaded, VersionChangesLoading, type VersionChangesState } from './version_changes_state';

/**
 * Handed to the configuration in the setup and expected back in the request's `licencia`
 * parameter.
 */
const changeLogKey = 'q2xhdmUtZGUtcHJ1ZWJhcw==';

describe('VersionChangesBloc over the locator and the emulator', () => {
  const emu = useEmulator();
  const temporaryDirectory = useTempDir();

  beforeAll(() => S.load(new Locale('en')));

  // The order matters: old registrations go first, `init` registers against this test's hub and
  // folder, and the shell feature is loaded on top before anything is resolved.
  beforeEach(async () => {
    await sl.reset();
    await init(new ApiConfiguration(emu().hubUrl, changeLogKey), temporaryDirectory());
    await sl.loadFeature(AppFeature.shell);
    await sl.allReady();
  });

  afterEach(() => sl.reset());

  // The service must be set before the load, since it decides whether there is a change log to
  // fetch; the expectation stops the test early if that fails.
  async function load(code: string): Promise<VersionChangesState[]> {
    expect(isRight(await sl.get(SetServiceUrlUsecase).call(new SetServiceUrlUsecaseParams(code)))).toBe(true);
    const bloc = sl.get(VersionChangesBloc);
    const states: VersionChangesState[] = [];
    // Any state but Loading counts as the end, so a failed load finishes the wait too. Listening
    // starts before the event is added, so Loading is recorded as well.
    const ended = new Promise<void>((resolve) =>
      bloc.listen((state) => {
        states.push(state);
        if (!(state instanceof VersionChangesLoading)) resolve();
      }),
    );
    bloc.add(new LoadVersionChangesEvent());
    await ended;
    await bloc.close();
    return states;
  }

  it('loads the hub\'s change-log page with the access value', async () => {
    const states = await load('DEMOV2');
    expect(states.map((s) => s.constructor)).toEqual([VersionChangesLoading, VersionChangesLoaded]);
    expect(states[1].data.page).toContain('<h1>Registro de cambios</h1>');
    expect(emu().requests.last('/hub/regcam')?.query.licencia).toBe(changeLogKey);
  });

  it.each([
    ['an HTTP error of the hub', 'DEMOV2', () => emu().script('GET', '/hub/regcam', { status: 500 })],
    ['a "v1" service, which has no change log', 'DEMOV1', () => {}],
  ])('ends in VersionChangesError on %s', async (_case, code, prepare) => {
    // Runs before the load, so the scripted 500 is in place when the request arrives.
    prepare();
    const states = await load(code);
    expect(states.map((s) => s.constructor)).toEqual([VersionChangesLoading, VersionChangesError]);
    expect(states[1].data.page).toBeNull();
  });
});
