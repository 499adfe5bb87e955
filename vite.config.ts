import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin, type Rolldown } from 'vite';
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

/** Message tables are `messages_<language>.ts`; `messages_all.ts` is their loader, not a table. */
const textTableModule = /\/src\/generated\/l10n\/messages_([a-z]{2,3})\.ts$/;

/** The page's first script, built on its own as a classic script, with the app's own language rule inside. */
async function buildTextTablePreload(root: string): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: {
      write: false,
      target: 'es2022',
      // The format asks for a global name; the script exports nothing, so none is made.
      lib: { entry: resolve(root, 'src/main_text_table_preload.ts'), formats: ['iife'], name: 'textTablePreload' },
    },
  })) as Rolldown.RolldownOutput[];
  return output[0].output[0].code;
}

/**
 * The message table of the language the app will show is a chunk that the app imports once its entry runs; a
 * classic script first in the page picks that language as the app does and names the table's chunk, so that the
 * browser fetches it beside the entry. The script is a file of its own: the Content-Security-Policy allows no inline one.
 */
function preloadTextTablePlugin(): Plugin {
  let base = '/';
  let fileName = '';
  return {
    name: 'preload-text-table',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    async buildStart() {
      const source = await buildTextTablePreload(this.environment.config.root);
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      fileName = `${this.environment.config.build.assetsDir}/text_table_preload-${hash}.js`;
      this.emitFile({ type: 'asset', fileName, source });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const tables: Record<string, string> = {};
        for (const chunk of Object.values(bundle ?? {})) {
          if (chunk.type !== 'chunk') continue;
          for (const id of chunk.moduleIds) {
            const language = textTableModule.exec(id)?.[1];
            if (language !== undefined && language !== 'all') tables[language] = `${base}${chunk.fileName}`;
          }
        }
        if (Object.keys(tables).length === 0) throw new Error('no chunk holds a message table');
        return [{ tag: 'script', attrs: { src: `${base}${fileName}`, 'data-tables': JSON.stringify(tables) }, injectTo: 'head' as const }];
      },
    },
  };
}

/**
 * The activity log prints run-time class names, so bundling and minification keep them; nothing reads a function's
 * name, and keeping those too would add about 12 kB gzip to the first screen.
 */
const classNamesOnly = { class: true, function: false };

export default defineConfig({
  plugins: [react(), relayPlugin(), contentSecurityPolicyPlugin(), preloadSplashModulesPlugin(), preloadTextTablePlugin()],
  define: appBuildDefines,
  // '@/…' is src/ and '@test/…' is test/, as tsconfig.json's paths say.
  resolve: { tsconfigPaths: true },
  server: { host: '127.0.0.1', strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: { keepNames: true, minify: { mangle: { keepNames: classNamesOnly }, compress: { keepNames: classNamesOnly } } },
    },
  },
});
