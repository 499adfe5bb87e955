import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appBuildDefines } from './build_constants';
import { relayPlugin } from './emulator/relay_plugin';

// Every request of the browser build goes through the relay on its own origin.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' blob: data:",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

// The activity log prints run-time class names, so minification keeps them.
export default defineConfig({
  plugins: [react(), relayPlugin(), contentSecurityPolicyPlugin()],
  define: appBuildDefines,
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: { keepNames: true },
    },
  },
});
