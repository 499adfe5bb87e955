import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { relayPlugin } from './emulator/relay_plugin';

// The activity log prints run-time class names, so minification keeps them.
export default defineConfig({
  plugins: [react(), relayPlugin()],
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
