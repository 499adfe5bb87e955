import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { appBuildDefines } from '../../build_constants';

/** Builds the page in bench/lib/`name` (its index.html and what that loads) for production into `outDir`. */
export async function buildBenchPage(name: string, outDir: string): Promise<void> {
  await build({
    root: join(import.meta.dirname, name),
    base: './',
    configFile: false,
    mode: 'production',
    define: appBuildDefines,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER },
  });
}
