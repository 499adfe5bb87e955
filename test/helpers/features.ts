import { sl, type ServiceLocator } from '@/platform/locator';
import { AppFeature } from '@/presentation/utils/app_features';

/**
 * Declares every feature of the app without rows and loads them: views that wait for their features then show
 * at once, over the fakes that the test registers itself.
 */
export async function loadFeaturesWithoutRows(locator: ServiceLocator = sl): Promise<void> {
  for (const feature of Object.values(AppFeature)) locator.declareFeature(feature, { load: () => Promise.resolve([]) });
  await locator.loadAllFeatures();
}
