import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Locale } from './locale';

/** Loads one kind of localized resource (for example the app's texts) for a locale. */
export interface LocalizationsDelegate<T> {
  /** The class of the resource; views find the loaded resource by it. */
  readonly type: abstract new (...args: any[]) => T;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether this delegate, replacing `old`, must load its resource again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** What a `Localizations` scope holds: its locale and one loaded resource per type. */
export class LocalizationsScope {
  constructor(
    readonly locale: Locale,
    private readonly resources: ReadonlyMap<abstract new (...args: any[]) => unknown, unknown>,
  ) {}

  resourceOf<T>(type: abstract new (...args: any[]) => T): T | undefined {
    return this.resources.get(type) as T | undefined;
  }
}

const LocalizationsContext = createContext<LocalizationsScope | null>(null);

/** The nearest scope, or null outside every `Localizations`. */
export function useLocalizationsScope(): LocalizationsScope | null {
  return useContext(LocalizationsContext);
}

/** The resource of `type` loaded by the nearest scope, or undefined. */
export function useLocalizations<T>(type: abstract new (...args: any[]) => T): T | undefined {
  return useLocalizationsScope()?.resourceOf(type);
}

interface Request {
  readonly locale: Locale;
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
}

function needsReload(previous: Request | undefined, next: Request): boolean {
  if (previous === undefined || !previous.locale.equals(next.locale)) return true;
  if (previous.delegates.length !== next.delegates.length) return true;
  return next.delegates.some((delegate, i) => {
    const old = previous.delegates[i]!;
    return delegate !== old && (delegate.type !== old.type || delegate.shouldReload(old));
  });
}

async function loadAll(request: Request): Promise<LocalizationsScope> {
  const resources = new Map<abstract new (...args: any[]) => unknown, unknown>();
  const loading: Promise<void>[] = [];
  for (const delegate of request.delegates) {
    // The first delegate of a type wins, as in the order the caller lists them.
    if (resources.has(delegate.type) || !delegate.isSupported(request.locale)) continue;
    resources.set(delegate.type, undefined);
    loading.push(delegate.load(request.locale).then((resource) => void resources.set(delegate.type, resource)));
  }
  await Promise.all(loading);
  return new LocalizationsScope(request.locale, resources);
}

export interface LocalizationsProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<any>[];
  children?: ReactNode;
}

/**
 * Loads, through every delegate that supports `locale`, the resources of that
 * locale and hands them to the views below. Renders nothing until the first
 * load completes; after a locale change it keeps showing the previous
 * resources until the new ones are loaded.
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps): ReactNode {
  const [scope, setScope] = useState<LocalizationsScope | null>(null);
  const [, setFailure] = useState<unknown>();
  const requested = useRef<Request | undefined>(undefined);
  const latestLoad = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const request: Request = { locale, delegates };
    // Compared with the last request, not with what is shown, so a load in flight is not started twice.
    if (!needsReload(requested.current, request)) {
      requested.current = request;
      return;
    }
    requested.current = request;
    const load = ++latestLoad.current;
    loadAll(request).then(
      (loaded) => {
        // Only the latest load may show: an earlier, slower one is dropped.
        if (mounted.current && load === latestLoad.current) setScope(loaded);
      },
      (error: unknown) => {
        // A delegate that cannot load is a programming error: hand it to the nearest error boundary.
        if (mounted.current) {
          setFailure(() => {
            throw error;
          });
        }
      },
    );
  }, [locale, delegates]);

  if (scope === null) return null;
  return <LocalizationsContext.Provider value={scope}>{children}</LocalizationsContext.Provider>;
}
