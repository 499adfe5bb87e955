import type { Emulator } from '../../emulator/server';
import type { ServiceUrlSource } from '../../src/data/datasources/invoicing/invoicing_requests';
import { RecordingClient } from './v2_datasource';

/** The settings store's service URL, changed by the test. */
export class MemoryServiceUrl implements ServiceUrlSource {
  reads = 0;

  constructor(public url: string) {}

  async getServiceUrl(): Promise<string> {
    this.reads++;
    return this.url;
  }
}

/** A client over real HTTP and a stored service URL pointing at the emulator's "v2" server. */
export function invoicingRig(emu: Emulator) {
  return { client: new RecordingClient(), settings: new MemoryServiceUrl(emu.v2Url) };
}

/** A session cookie of the emulator's "v2" server, as the login stores it. */
export function v2Cookie(emu: Emulator, userId = 1): string {
  return `NeskDocSession=${emu.v2.sessions.create(userId).id}`;
}

/** A request's form fields in the order they were sent. */
export function formPairs(text: string): [string, string][] {
  return [...new URLSearchParams(text)];
}
