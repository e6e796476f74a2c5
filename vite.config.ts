import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The dev back end serves the built client; `npm run dev` proxies the API to it instead.
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: {
    proxy: {
      '/public': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
    },
  },
});
