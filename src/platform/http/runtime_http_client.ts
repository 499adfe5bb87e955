import { isNativePlatform, platformName } from '../runtime';
import { CapacitorHttpClient } from './capacitor_http_client';
import type { HttpClient, HttpClientOptions } from './http_client';
import { NodeHttpClient } from './node_http_client';
import { WebHttpClient } from './web_http_client';

/** The client of this runtime: native on the phone, through the relay in a page, plain fetch in Node. */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  if (isNativePlatform()) return new CapacitorHttpClient({ ...options, platform: platformName() });
  const page = globalThis.location as Location | undefined;
  const inPage = page !== undefined && (page.protocol === 'http:' || page.protocol === 'https:');
  if (__NODE_RUNTIME__ && !inPage) return new NodeHttpClient(options);
  return new WebHttpClient(options);
}
