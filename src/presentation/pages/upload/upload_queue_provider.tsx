import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Bloc, BlocValueProvider, useOptionalBloc } from '@/platform/bloc';
import { LoadFailure } from '../../widgets/lazy_with_retry';
import { UploadQueue } from './bloc/upload_queue';

interface QueueLoad {
  /** Why the last load failed; null while it runs or once it is done. */
  readonly failure: unknown;
  readonly retry: () => void;
}

const QueueLoadScope = createContext<QueueLoad>({ failure: null, retry: () => {} });

/**
 * Provides the app-wide upload queue to its subtree, once `open` has brought its code and made it; no part of the
 * first screen waits for it. `start` runs once the queue is in the tree, after the views already shown have begun
 * to listen to it, so that none misses a state. The queue is closed with the provider. A failed load is offered
 * again by `UploadQueueGate`.
 */
export function UploadQueueProvider(props: { open: () => Promise<UploadQueue>; start?: (queue: UploadQueue) => void; children?: ReactNode }) {
  const { open, start, children } = props;
  const [attempt, setAttempt] = useState(0);
  const [queue, setQueue] = useState<UploadQueue | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let live = true;
    let made: UploadQueue | null = null;
    const close = (bloc: UploadQueue) => void bloc.close().catch((error: unknown) => Bloc.observer.onError(bloc, error));
    open().then(
      (bloc) => {
        if (!live) return close(bloc);
        made = bloc;
        setQueue(bloc);
      },
      (error: unknown) => {
        if (live) setFailure(error ?? new Error('the upload queue could not be loaded'));
      },
    );
    return () => {
      live = false;
      if (made !== null) close(made);
    };
    // `open` is read once per attempt.
  }, [attempt]);

  // A parent's effects run after its children's: the listeners below are subscribed by now.
  useEffect(() => {
    if (queue !== null) start?.(queue);
    // Once per queue.
  }, [queue]);

  const load = useMemo<QueueLoad>(
    () => ({
      failure,
      retry: () => {
        setFailure(null);
        setAttempt((n) => n + 1);
      },
    }),
    [failure],
  );
  return (
    <QueueLoadScope.Provider value={load}>
      <BlocValueProvider value={queue}>{children}</BlocValueProvider>
    </QueueLoadScope.Provider>
  );
}

/** Shows `children` once the upload queue is there; a failed load in their place as an error with a retry. */
export function UploadQueueGate(props: { children?: ReactNode }) {
  const queue = useOptionalBloc(UploadQueue);
  const { failure, retry } = useContext(QueueLoadScope);
  if (queue !== null) return <>{props.children}</>;
  return failure !== null ? <LoadFailure onRetry={retry} /> : null;
}
