export type ApiGeneration = 'v1' | 'v2';

export interface DemoUser {
  readonly login: string;
  readonly password: string;
}

export interface DemoServiceSeed {
  /** The service code a user types in. */
  readonly code: string;
  readonly version: ApiGeneration;
  /** The hub's client id for the service; the lookup sends it as text. */
  readonly clientId: number;
  readonly users: readonly DemoUser[];
}

/**
 * The demo services, one per API generation. The users are placeholders until
 * the document servers get their login endpoints and seeded users.
 */
export const demoServices: readonly DemoServiceSeed[] = [
  { code: 'DEMOV1', version: 'v1', clientId: 101, users: [{ login: 'demo', password: 'demo' }] },
  { code: 'DEMOV2', version: 'v2', clientId: 102, users: [{ login: 'demo', password: 'demo' }] },
];
