import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { FeatureGate } from '@/platform/locator';
import { fadeRoute, whitePageRoute, type PageRoute, type RouteSettings } from '@/platform/navigation';
import { FolderContentPageNavigationParams } from '../pages/folder_content/folder_content_page_navigation_params';
import { Login } from '../pages/login/login';
import { RGPDPageType } from '../pages/rgpd/rgpd_page_type';
import { shellFeatures } from '../pages/tabs/shell_features';
import { UploadQueueGate } from '../pages/upload/upload_queue_provider';
import { lazyWithRetry, type PropsOf } from '../widgets/lazy_with_retry';
import { AppFeature } from './app_features';

/**
 * A page that loads with its route: only the login is part of the first screen, every other
 * page is its own chunk. `load` fetches the page's code; the route also waits for the page's features.
 */
export type LazyPage<P extends object> = ComponentType<P> & { readonly load: () => Promise<ComponentType<P>> };

function lazyPage<M, K extends keyof M, P extends object = PropsOf<M[K]>>(
  importer: () => Promise<M>,
  name: K,
  features: (props: P) => readonly AppFeature[] = () => [],
): LazyPage<P> {
  const { View: Page, load: loadOnce } = lazyWithRetry<M, K, P>(importer, name);
  function LazyPage(props: P) {
    // The code is fetched beside the features' rows rather than after them; a failure shows through `Page`.
    useEffect(() => void loadOnce().catch(() => {}), []);
    return (
      <Suspense fallback={null}>
        <FeatureGate features={features(props)} fallback={null}>
          <Page {...props} />
        </FeatureGate>
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { load: loadOnce });
}

const Tabs = lazyPage(
  () => import('../pages/tabs/tabs'), 'Tabs',
  (props) => shellFeatures(props.version),
);
const RGPDPage = lazyPage(() => import('../pages/rgpd/rgpd_page'), 'RGPDPage', () => [AppFeature.legalTexts]);
const ChartDetailPage = lazyPage(() => import('../pages/chart_detail/chart_detail_page'), 'ChartDetailPage', () => [AppFeature.charts]);
const FolderContentPage = lazyPage(
  () => import('../pages/folder_content/folder_content_page'), 'FolderContentPage',
  () => [AppFeature.uploadScreens],
);
const UploadHistoryPage = lazyPage(
  () => import('../pages/upload_history/upload_history_page'), 'UploadHistoryPage',
  () => [AppFeature.uploadScreens],
);
const VersionChangesPage = lazyPage(
  () => import('../pages/version_changes/version_changes_page'), 'VersionChangesPage',
  () => [AppFeature.shell],
);

/** The view kit's gallery: a route of dev builds only. */
export const galleryRouteName = '/__gallery';

// Dropped with its chunk from production builds, where DEV is false.
const ViewKitGalleryPage = import.meta.env.DEV
  ? lazyPage(() => import('../pages/gallery/view_kit_gallery_page'), 'ViewKitGalleryPage')
  : null;

/** The root navigator's first route: the gallery when a dev build is opened at "#gallery", else the login. */
export function initialRouteName(hash: string = globalThis.location?.hash ?? ''): string {
  return import.meta.env.DEV && hash === '#gallery' ? galleryRouteName : '/login';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry `key` of a map argument when it has the expected type, else `fallback`. */
function mapEntry<T>(argument: unknown, key: string, isExpected: (value: unknown) => value is T, fallback: T): T {
  if (argument instanceof Map) {
    const value: unknown = argument.get(key);
    return isExpected(value) ? value : fallback;
  }
  if (isRecord(argument) && Object.hasOwn(argument, key)) {
    const value = argument[key];
    return isExpected(value) ? value : fallback;
  }
  return fallback;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isString = (value: unknown): value is string => typeof value === 'string';

/** The app navigator's route table. */
export class AppRouteProvider {
  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const argument = settings.arguments;
    const page = (build: () => ReactNode) => fadeRoute(settings, build, 400, 300);

    switch (name) {
      case '/login': {
        const showBiometry = mapEntry(argument, 'showBiometry', isBoolean, true);
        return page(() => <Login showBiometry={showBiometry} />);
      }
      case '/home': {
        const version = mapEntry(argument, 'version', isString, 'v1');
        // The tab shell reads the app-wide upload queue at once.
        return page(() => (
          <UploadQueueGate>
            <Tabs version={version} />
          </UploadQueueGate>
        ));
      }
      case '/legal':
      case '/privacy': {
        const type = name === '/legal' ? RGPDPageType.legal : RGPDPageType.privacy;
        const acceptanceMode = argument === true;
        return page(() => <RGPDPage type={type} acceptanceMode={acceptanceMode} />);
      }
      case '/chartDetail': {
        // Without its chart code the page cannot be built: the route shows the white page.
        const chartCode: unknown = Array.isArray(argument) ? argument[0] : undefined;
        if (typeof chartCode !== 'string') return whitePageRoute();
        return page(() => <ChartDetailPage chartCode={chartCode} />);
      }
      case '/uploadHystory':
        return page(() => <UploadHistoryPage />);
      case '/listFolderFiles': {
        if (!(argument instanceof FolderContentPageNavigationParams)) return whitePageRoute();
        return page(() => <FolderContentPage params={argument} />);
      }
      case '/versionChanges':
        return page(() => <VersionChangesPage />);
      default:
        if (ViewKitGalleryPage !== null && name === galleryRouteName) {
          return page(() => <ViewKitGalleryPage />);
        }
        return whitePageRoute();
    }
  }
}
