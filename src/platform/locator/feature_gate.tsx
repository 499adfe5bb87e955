import { useEffect, useState, type ReactNode } from 'react';
import { sl, type ServiceLocator } from './service_locator';

/**
 * Shows `children` once `features` have loaded into the locator, and `fallback` until then. Features that
 * are loaded already show at once, without a frame of the fallback. A failed load is thrown to the view
 * above, as a page whose code failed to load is; the next gate to ask loads again.
 */
export function FeatureGate(props: { features: readonly string[]; fallback: ReactNode; children: ReactNode; locator?: ServiceLocator }) {
  const { features, locator = sl } = props;
  const key = features.join('\n');
  const loaded = features.every((name) => locator.isFeatureLoaded(name));
  const [outcome, setOutcome] = useState<{ key: string; error: unknown } | null>(null);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    locator.loadFeatures(key.split('\n')).then(
      () => live && setOutcome({ key, error: null }),
      (error: unknown) => live && setOutcome({ key, error: error ?? new Error('a feature failed to load') }),
    );
    return () => {
      live = false;
    };
  }, [locator, key, loaded]);

  if (outcome?.key === key && outcome.error !== null) throw outcome.error;
  return loaded ? props.children : props.fallback;
}
