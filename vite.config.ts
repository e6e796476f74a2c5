import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev back end serves the built client; `npm run dev` proxies the API to it instead.
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      'use-sync-external-store/shim': fileURLToPath(
        new URL('./src/core/syncExternalStore.ts', import.meta.url),
      ),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Pictures stay files with hashed names, cached on their own, never base64 inside the scripts.
    assetsInlineLimit: 0,
    // `npm run size` follows the chunks' imports in it to weigh what each start-up step loads.
    manifest: true,
    // Every engine the app runs in (Android WebView, current browsers) preloads modules natively.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // log() is silent in production builds: its calls and their texts leave the bundle.
    rolldownOptions: { treeshake: { manualPureFunctions: ['log'] } },
  },
  server: {
    proxy: {
      '/public': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
    },
  },
});
