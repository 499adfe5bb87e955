/**
 * The reachability check's fixed targets for the demo and the test builds: loopback only, so
 * that neither ever probes a public address.
 */
export const loopbackCheckHosts = {
  VITE_CHECK_WEB_HOST: 'localhost',
  VITE_CHECK_DNS_ADDRESS: '127.0.0.1',
  VITE_CHECK_SERVICE_HOST: 'localhost',
  VITE_CHECK_SERVER_ADDRESS: '127.0.0.1',
};
