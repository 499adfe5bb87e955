/*
 * Checks the network check's target list and how its hosts are derived from build settings. The
 * provider is given fixed hosts, and the builder a literal settings object, so no result depends
 * on the build running the tests.
 */
import { describe, expect, it } from 'vitest';
import { Server, ServerStatus } from '@/domain/entities/server';
import { buildCheckHosts, ServerProviderImpl } from './check_servers';

const hosts = { webHost: 'www.example.org', dnsAddress: '192.0.2.53', serviceHost: 'ws.maker.example', serverAddress: '198.51.100.7' };

describe('ServerProviderImpl.servers', () => {
  it('lists the five targets in order, all loading', () => {
    expect(new ServerProviderImpl(hosts).servers).toEqual([
      new Server('www.example WEB', 'www.example.org', 80, ServerStatus.loading),
      new Server('www.example HTTPS', 'www.example.org', 443, ServerStatus.loading),
      new Server('DNS', '192.0.2.53', 53, ServerStatus.loading),
      new Server('ws.maker.example HTTPS', 'ws.maker.example', 443, ServerStatus.loading),
      new Server('198.51.100.7 HTTPS', '198.51.100.7', 443, ServerStatus.loading),
    ]);
  });

  it('gives a new list of new targets on every read', () => {
    const provider = new ServerProviderImpl(hosts);
    const first = provider.servers;
    // Changing the first list shows that the second read does not hand out the same array.
    first.push(new Server('extra', 'extra.example', 443));
    const second = provider.servers;
    expect(second).toHaveLength(5);
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
  });
});

describe('buildCheckHosts', () => {
  it('takes the hosts from the build configuration', () => {
    expect(
      buildCheckHosts({
        VITE_CHECK_WEB_HOST: 'web.example',
        VITE_CHECK_DNS_ADDRESS: '192.0.2.1',
        VITE_CHECK_SERVICE_HOST: 'svc.example',
        VITE_CHECK_SERVER_ADDRESS: '192.0.2.2',
      }),
    ).toEqual({ webHost: 'web.example', dnsAddress: '192.0.2.1', serviceHost: 'svc.example', serverAddress: '192.0.2.2' });
  });

  // The URL's port and path are dropped. Text that does not parse makes the URL constructor throw,
  // which counts as no host, so the last default applies.
  it.each([
    ['https://hub.maker.example:8443/api', 'hub.maker.example'],
    ['not a url', 'localhost'],
    [undefined, 'localhost'],
  ])('falls back to the hub host of %j for the web-service host', (hub, serviceHost) => {
    expect(buildCheckHosts({ VITE_HUB_BASE_URL: hub }).serviceHost).toBe(serviceHost);
  });
});
