import { useEffect, useMemo, useState, type PointerEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { createTheme } from '@mui/material/styles';
import { caES, enUS, esES } from '@mui/material/locale';
import { ApiConfiguration } from '@/data/data_constants';
import { Telemetry } from '@/data/models/telemetry';
import { TelemetryManager } from '@/device/managers/telemetry_manager';
import { clearKeystore } from '@/device/utils/clear_keystore';
import { init } from '@/di/dependecy_injector';
import { AppLocalizationDelegate } from '@/generated/l10n/l10n';
import { deviceLocale } from '@/locale_resolution';
import { LoggeableBlocOvserver } from '@/logging/logeable_bloc_observer';
import { Bloc } from '@/platform/bloc';
import { Localizations } from '@/platform/intl/localizations';
import { onPreferredLocalesChanged } from '@/platform/locales';
import { sl } from '@/platform/locator';
import { backDispatcher, Navigator, createNavigatorKey } from '@/platform/navigation';
import { exitApp, onBackButton } from '@/platform/back_button';
import { OrientationLock } from '@/platform/orientation';
import { PackageInfo } from '@/platform/package_info';
import { getTemporaryDirectory } from '@/platform/paths';
import { ScreenUtilInit } from '@/platform/screen_util';
import { setTransparentStatusBarWithDarkIcons } from '@/platform/status_bar';
import { whenIdle } from '@/platform/idle';
import { UploadLoadFilesEvent } from '@/presentation/pages/upload/bloc/upload_event';
import type { UploadQueue } from '@/presentation/pages/upload/bloc/upload_queue';
import { UploadQueueProvider } from '@/presentation/pages/upload/upload_queue_provider';
import { AppFeature } from '@/presentation/utils/app_features';
import { AppRouteProvider, initialRouteName } from '@/presentation/utils/app_route_provider';
import { AppThemes } from '@/presentation/utils/app_themes';

/** The app navigator, for code that has no view context (logout returns every screen to "/login"). */
export const appNavigatorKey = createNavigatorKey();

export const telemetryFlushIntervalMs = 15_000;

/** The steps of start-up, replaceable in tests. */
export interface LaunchSteps {
  ensureInitialized(): void;
  getTemporaryDirectory(): Promise<string>;
  clearKeystore(): Promise<void>;
  init(configuration: ApiConfiguration, temporaryPath: string): Promise<void>;
  allReady(): Promise<void>;
  setPreferredOrientation(): Promise<void>;
  setSystemOverlayStyle(): Promise<void>;
  installObserver(): void;
  runApp(): void;
}

export const defaultLaunchSteps: LaunchSteps = {
  ensureInitialized: () => {},
  getTemporaryDirectory,
  clearKeystore,
  init,
  allReady: () => sl.allReady(),
  setPreferredOrientation: () => sl.get(OrientationLock).setPreferredOrientation('portrait'),
  setSystemOverlayStyle: setTransparentStatusBarWithDarkIcons,
  installObserver: () => {
    // The locator's one observer, built from the log use cases, which the locator resolves for it.
    Bloc.observer = sl.get(LoggeableBlocOvserver);
  },
  runApp: () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element to run the app in');
    createRoot(container).render(<MyApp />);
  },
};

/** Prepares the stores and the locator in their fixed order, then runs the root view. */
export async function launch(configuration: ApiConfiguration, steps: LaunchSteps = defaultLaunchSteps): Promise<void> {
  steps.ensureInitialized();
  const temporaryPath = await steps.getTemporaryDirectory();
  await steps.clearKeystore();
  await steps.init(configuration, temporaryPath);
  await steps.allReady();
  void steps.setPreferredOrientation().catch(() => {});
  void steps.setSystemOverlayStyle().catch(() => {});
  steps.installObserver();
  steps.runApp();
}

/** The app-start usage record: client 0, action 18. */
export function appStartTelemetry(info: PackageInfo, now = new Date()): Telemetry {
  return new Telemetry(0, 18, now, 'Quorva Plexium App', `${info.version}.${info.buildNumber}`);
}

let rootStarted = false;

/** Once per app: the periodic telemetry flush and the app-start record. */
function startRootServices(): void {
  if (rootStarted) return;
  rootStarted = true;
  setInterval(() => TelemetryManager.instance.processTelemetries(), telemetryFlushIntervalMs);
  TelemetryManager.instance.addTelemetry(appStartTelemetry(sl.get(PackageInfo)));
}

/** Tests start the root view more than once. */
export function resetRootServicesForTests(): void {
  rootStarted = false;
}

const toolkitLocales = { en: enUS, ca: caES, es: esES } as const;

/** Ends the editing of a focused input when the pointer goes up anywhere outside it and the lists it controls. */
function unfocusOutside(event: PointerEvent): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (event.currentTarget === focused || focused.contains(event.target as Node) || inListOf(focused, event.target as Node)) return;
  if (!event.currentTarget.contains(focused)) return;
  focused.blur();
}

/**
 * A field's suggestion list is drawn apart from it, over the fields below, yet belongs to it: ending the editing
 * as a suggestion is released would close the list before the choice lands, and hand the tap to what lies beneath.
 */
function inListOf(focused: HTMLElement, target: Node): boolean {
  const controlled = focused.getAttribute('aria-controls')?.split(/\s+/) ?? [];
  return controlled.some((id) => id !== '' && document.getElementById(id)?.contains(target) === true);
}

/** Parts of the first screen's table that nothing shows before the first tap: fetched once the screen is idle. */
const prefetchedFeatures = [AppFeature.networkCheck, AppFeature.legalTexts];

/**
 * The app-wide upload queue, made once its code has come after the first screen; then the rows that only a tap on
 * the login page needs.
 */
async function openUploadQueue(): Promise<UploadQueue> {
  await whenIdle();
  await sl.loadFeature(AppFeature.uploadQueue);
  // In memory already: the feature's rows brought it.
  const { UploadBloc } = await import('@/presentation/pages/upload/bloc/upload_bloc');
  const bloc = sl.get(UploadBloc);
  // A page that needs one of these loads it again if this fails.
  void sl.loadFeatures(prefetchedFeatures).catch(() => {});
  return bloc;
}

/** The list of files waiting to be sent is loaded and the intake of shared files starts. */
const startUploadQueue = (queue: UploadQueue) => queue.add(new UploadLoadFilesEvent());

function UploadProvider(props: { children: ReactNode }) {
  return (
    <UploadQueueProvider open={openUploadQueue} start={startUploadQueue}>
      {props.children}
    </UploadQueueProvider>
  );
}

/** The root view every screen lives under. */
export function MyApp() {
  const [locale, setLocale] = useState(deviceLocale);
  useEffect(() => onPreferredLocalesChanged(() => setLocale(deviceLocale())), []);
  useEffect(startRootServices, []);
  // The back key goes to the innermost navigator; when nothing takes it the app closes.
  useEffect(() => onBackButton(() => void backDispatcher.dispatch().then((handled) => (handled ? undefined : exitApp()))), []);
  useEffect(() => {
    document.title = 'Plexium';
  }, []);

  const theme = useMemo(() => {
    const language = locale.languageCode as keyof typeof toolkitLocales;
    return createTheme(AppThemes.instance.appTheme, toolkitLocales[language] ?? enUS);
  }, [locale]);
  const delegates = useMemo(() => [new AppLocalizationDelegate()], []);

  return (
    <div onPointerUp={unfocusOutside} style={{ height: '100%' }}>
      <ScreenUtilInit designSize={{ width: 360, height: 690 }} minTextAdapt>
        <UploadProvider>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <Localizations locale={locale} delegates={delegates}>
              <Navigator navigatorKey={appNavigatorKey} initialRoute={initialRouteName()} onGenerateRoute={AppRouteProvider.generateRoute} />
            </Localizations>
          </ThemeProvider>
        </UploadProvider>
      </ScreenUtilInit>
    </div>
  );
}
