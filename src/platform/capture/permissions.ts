/** The run-time permissions that capture and picking ask for. */
export type PermissionKind = 'camera' | 'storage' | 'photos';

/** What a request for a permission came to. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** Run-time permissions of the platform. */
export abstract class Permissions {
  /** True when the permission is not granted and may still be asked for. */
  abstract isDenied(kind: PermissionKind): Promise<boolean>;
  /** Asks the user (or answers at once when the platform already knows). */
  abstract request(kind: PermissionKind): Promise<PermissionAnswer>;
}

/** A runtime without run-time permissions (the browser): nothing is denied. */
export class OpenPermissions extends Permissions {
  isDenied(_kind: PermissionKind): Promise<boolean> {
    return Promise.resolve(false);
  }

  request(_kind: PermissionKind): Promise<PermissionAnswer> {
    return Promise.resolve('granted');
  }
}

/** Tests: the denied permissions and the answer each request gets; every call is recorded. */
export class MemoryPermissions extends Permissions {
  readonly calls: string[] = [];

  constructor(
    private readonly denied: ReadonlySet<PermissionKind> = new Set(),
    private readonly answers: Partial<Record<PermissionKind, PermissionAnswer>> = {},
  ) {
    super();
  }

  isDenied(kind: PermissionKind): Promise<boolean> {
    this.calls.push(`isDenied ${kind}`);
    return Promise.resolve(this.denied.has(kind));
  }

  request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.calls.push(`request ${kind}`);
    return Promise.resolve(this.answers[kind] ?? 'granted');
  }
}
