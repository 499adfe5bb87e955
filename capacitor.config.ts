/*
 * Tells Capacitor to wrap the web build in `dist`, leaving fetch and XMLHttpRequest unpatched.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorva.plexium',
  appName: 'Plexium',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
