import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appBuildDefines } from './build_constants.ts';
import { relayPlugin } from './emulator/relay_plugin.ts';

// Every request of the browser build goes through the relay on its own origin. Frames: the host page of the
// web view beside the app, and the chart pages of document servers, which are https (or this origin in tests).
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self' blob:",
  "frame-src 'self' https:",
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

/**
 * Modules the login splash needs that load through a dynamic import (the plugins' browser implementations that
 * start-up calls): their chunks are named in the page, so that the browser fetches them beside the entry
 * instead of after it.
 */
const splashModules = ['@capacitor/preferences/dist/esm/web.js', '@capacitor/filesystem/dist/esm/web.js'];

function preloadSplashModulesPlugin(): Plugin {
  let base = '/';
  return {
    name: 'preload-splash-modules',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const chunks = Object.values(bundle ?? {}).filter(
          (chunk) => chunk.type === 'chunk' && chunk.moduleIds.some((id) => splashModules.some((module) => id.endsWith(module))),
        );
        const missing = splashModules.filter((module) => !chunks.some((chunk) => chunk.type === 'chunk' && chunk.moduleIds.some((id) => id.endsWith(module))));
        if (missing.length > 0) throw new Error(`no chunk holds ${missing.join(', ')}`);
        return chunks.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The activity log prints run-time class names, so minification keeps them.
export default defineConfig({
  plugins: [react(), relayPlugin(), contentSecurityPolicyPlugin(), preloadSplashModulesPlugin()],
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
