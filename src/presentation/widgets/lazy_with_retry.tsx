import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { retryingImport } from '@/utils/retrying_import';
import { BaseButton } from './custom_buttons/base_button';
import { useTexts } from './use_texts';
import { Centered } from './visualization/centered_progress';

/** The code of a lazily loaded view could not be fetched (a dropped connection in the browser build). */
export class ModuleLoadFailure extends Error {
  constructor(cause: unknown) {
    super('a part of the app could not be loaded', { cause });
  }
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Shows a load failure below it as a localized error with a retry; any other error goes on up. */
class LoadFailureBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ModuleLoadFailure)) throw error;
    return <LoadFailure onRetry={this.props.onRetry} />;
  }
}

/** A part of the app that could not be loaded: a localized error with a retry, in its place. */
export function LoadFailure(props: { onRetry: () => void }) {
  const texts = useTexts();
  return (
    <Centered
      child={
        <Stack role="alert" spacing={2} sx={{ alignItems: 'center', textAlign: 'center', px: 3 }}>
          <Typography>{texts.pageLoadError}</Typography>
          <BaseButton onPressed={props.onRetry} child={texts.retry} />
        </Stack>
      }
    />
  );
}

/**
 * A view whose code loads when first shown: `importer` fetches its module, `name` is the export that holds the view.
 * A failed load is not kept: it shows a localized error with a retry in the view's place, and the retry fetches the
 * code again. `load` starts the fetch ahead of showing and shares it.
 */
/** The props of the view a module exports under a name. */
export type PropsOf<C> = C extends ComponentType<infer Q> ? Q & object : never;

export function lazyWithRetry<M, K extends keyof M, P extends object = PropsOf<M[K]>>(
  importer: () => Promise<M>,
  name: K,
): { View: ComponentType<P>; load: () => Promise<ComponentType<P>> } {
  const importModule = retryingImport(importer);
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (loading ??= importModule().then(
      (module) => module[name] as ComponentType<P>,
      (cause: unknown) => {
        loading = null;
        throw new ModuleLoadFailure(cause);
      },
    ));
  // React keeps a lazy component's failure for good, so a retry needs a new one.
  const makeLazy = () => lazy(async () => ({ default: await loadOnce() }));
  let Loaded = makeLazy();
  function View(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = makeLazy();
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  // Named after the export it shows, for the developer tools and for tests that tell views apart.
  View.displayName = String(name);
  return { View, load: loadOnce };
}
