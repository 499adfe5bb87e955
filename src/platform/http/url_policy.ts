import { HttpUrlError } from './http_errors';

/**
 * Which addresses the app may request: https anywhere; plain http only to
 * loopback (the emulator and the local demo) and to hosts the build names
 * explicitly. Anything else (file:, data:, ftp:, a relative path) is refused
 * before a byte is sent.
 */
export interface UrlPolicy {
  /** Host names (lower case, no port) that may be reached over plain http. */
  readonly plainHttpHosts?: readonly string[];
}

export function isLoopbackHostname(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The parsed address when it may be requested; otherwise throws `HttpUrlError`. */
export function checkRequestUrl(url: string, policy: UrlPolicy = {}): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new HttpUrlError(url, 'not an absolute address');
  }
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol !== 'http:') throw new HttpUrlError(url, 'only http and https addresses are requested');
  const host = parsed.hostname.toLowerCase();
  if (isLoopbackHostname(host) || (policy.plainHttpHosts ?? []).includes(host)) return parsed;
  throw new HttpUrlError(url, 'plain http is allowed only to loopback');
}
