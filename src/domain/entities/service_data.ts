/** The current service of the document server. Compared by identity. */
export class ServiceData {
  /** The first base URL of the service. */
  readonly url: string | null;
  /** The comma-separated base URLs, without the API-generation prefix. */
  readonly urls: string | null;
  /** The API generation: "v1" or "v2". */
  readonly version: string | null;
  /** The customer service code typed at login. */
  readonly code: string | null;
  /** Set by a service-code lookup here, or by the recorded migration from the previous app. */
  readonly migrated: boolean;

  constructor(args: {
    url?: string | null;
    urls?: string | null;
    version?: string | null;
    code?: string | null;
    migrated?: boolean;
  } = {}) {
    this.url = args.url ?? null;
    this.urls = args.urls ?? null;
    this.version = args.version ?? null;
    this.code = args.code ?? null;
    this.migrated = args.migrated ?? false;
  }
}
