import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // The start-up tests wait out the splash's real 2 s; on a machine busy with the whole suite in
    // parallel, some then pass the default 5 s.
    testTimeout: 15_000,
  },
});
