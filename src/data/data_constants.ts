/** The build's configuration of the hub, as the bundler hands it over. */
export interface HubBuildEnvironment {
  readonly VITE_HUB_BASE_URL?: string;
  readonly VITE_CHANGELOG_KEY?: string;
}

/**
 * Where the maker's hub server lives, and the access value of its change-log
 * page; both fixed when the app is built. Every hub address is this base plus
 * one of `HubPaths`, so a test build and the emulator use the same paths.
 */
export class ApiConfiguration {
  /** Scheme, host and any path prefix, without a trailing "/". */
  readonly baseUrl: string;

  constructor(
    baseUrl: string,
    readonly changeLogKey = '',
  ) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  static fromBuild(env: HubBuildEnvironment): ApiConfiguration {
    return new ApiConfiguration(env.VITE_HUB_BASE_URL ?? '', env.VITE_CHANGELOG_KEY ?? '');
  }

  /** The full address of a hub path. */
  hubAddress(path: HubPath): string {
    return this.baseUrl + path;
  }
}

/** The hub's four addresses below its base. */
export const HubPaths = {
  codigoPlexium: '/CodigoPlexium',
  appLogs: '/AppLogs',
  telemetria: '/stats/telemetria',
  regcam: '/regcam',
} as const;

export type HubPath = (typeof HubPaths)[keyof typeof HubPaths];

export type HeaderMap = Readonly<Record<string, string>>;

const userAgent = 'Vandrel NESK Doc Xamarin';

/**
 * The request headers of the datasources. Names are written as the servers
 * have always received them ("Content-Type", "User-Agent", but "accept" and
 * "cookie"); the entry order is part of the form.
 */
export class ApiHeaders {
  private static shared: HeaderMap | undefined;

  private constructor() {}

  /** Requests without a session cookie. Built once and frozen: callers pass it on unchanged. */
  static get nonTokenHeader(): HeaderMap {
    ApiHeaders.shared ??= Object.freeze({
      'Content-Type': 'application/json',
      'User-Agent': userAgent,
      accept: '*/*',
    });
    return ApiHeaders.shared;
  }

  /** A new map for a request that carries the session token, sent exactly as stored (an empty one too). */
  static cookieHeader(token: string, options: { contentType?: string; userAgent?: boolean } = {}): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': options.contentType ?? 'application/json',
      accept: '*/*',
    };
    if (options.userAgent ?? true) headers['User-Agent'] = userAgent;
    headers.cookie = token;
    return headers;
  }
}
