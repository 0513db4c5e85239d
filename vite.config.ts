/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // The e2e build also carries the pages that exercise platform pieces on their own; releases do not.
    rollupOptions:
      process.env.E2E_PAGES === '1'
        ? {
            input: {
              main: 'index.html',
              box_store_check: 'e2e/pages/box_store.html',
              capture_check: 'e2e/pages/capture.html',
              chat_check: 'e2e/pages/chat.html',
            },
          }
        : undefined,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
