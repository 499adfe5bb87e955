import { users } from './company';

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
  /**
   * Addresses the hub lists before the live server's, which the login must pass over:
   * "missing" is a path of the emulator that answers 404 to everything.
   */
  readonly deadFirst?: readonly 'missing'[];
}

/** The seeded users listed with the demo codes; their passwords as seeded. */
const demoUsers: readonly DemoUser[] = users.filter((u) => u.demo).map((u) => ({ login: u.login, password: u.password }));

/**
 * The demo services: one per API generation, and a "v2" one whose first
 * address is dead, so that the login's fall-through to the next address shows.
 * All serve the same sample company and users.
 */
export const demoServices: readonly DemoServiceSeed[] = [
  { code: 'DEMOV1', version: 'v1', clientId: 101, users: demoUsers },
  { code: 'DEMOV2', version: 'v2', clientId: 102, users: demoUsers },
  { code: 'DEMOV2B', version: 'v2', clientId: 103, users: demoUsers, deadFirst: ['missing'] },
];
