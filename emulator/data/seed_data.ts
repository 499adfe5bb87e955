import { demoServices, type ApiGeneration, type DemoUser } from './demo';

export interface ServiceRecord {
  code: string;
  version: ApiGeneration;
  clientId: number;
  /** The base URLs the hub hands out, in order; tests may change them (say, a dead one first). */
  urls: string[];
  users: DemoUser[];
}

/** The emulator's in-memory data: seeded at start, changed by requests and by tests. */
export interface EmulatorData {
  services: ServiceRecord[];
}

export interface DocumentServerUrls {
  readonly v1Url: string;
  readonly v2Url: string;
}

export function createSeedData(servers: DocumentServerUrls): EmulatorData {
  return {
    services: demoServices.map((s) => ({
      code: s.code,
      version: s.version,
      clientId: s.clientId,
      urls: [s.version === 'v1' ? servers.v1Url : servers.v2Url],
      users: s.users.map((u) => ({ ...u })),
    })),
  };
}
