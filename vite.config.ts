/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { join } from 'node:path';

export default defineConfig({
  plugins: [react()],
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Ionic (its core, the React binding and the icons), which every screen draws with, is one
    // chunk of about 1,150 kB (240 kB gzipped) that no split makes smaller; the limit sits just
    // above it, so anything else heavy landing in one chunk still warns.
    chunkSizeWarningLimit: 1250,
    rolldownOptions: {
      // The e2e build also carries the pages that exercise platform pieces on their own; releases do not.
      input:
        process.env.E2E_PAGES === '1'
          ? {
              main: 'index.html',
              box_store_check: 'e2e/pages/box_store.html',
              capture_check: 'e2e/pages/capture.html',
              chat_check: 'e2e/pages/chat.html',
            }
          : undefined,
      // Ionic's component modules only define their element when asked to, but the package does not
      // say so, and @ionic/react imports every one of them: without this rule each start would load
      // the date picker, the select and the range although no screen draws them.
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
        ],
      },
      output: {
        // The libraries every start loads get chunks of their own, apart from the app's code, so an
        // update of the app does not make phones fetch them again. Libraries that only some screens
        // use (Firebase Auth, PDF, image capture) stay in those screens' lazy chunks.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'ionic', test: /node_modules[\\/](@ionic|@stencil|ionicons)[\\/]/ },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    testTimeout: 20000,
    // Server tests seed a whole community before their first test; on a busy machine that is slow.
    hookTimeout: 60000,
    pool: 'threads',
    // The run's temporary folders go under .cache/ and are removed when it ends (vitest.global_setup.ts).
    // Every stand-in of the run copies the seed pictures from one folder instead of drawing them.
    env: {
      TMPDIR: join(import.meta.dirname, '.cache', `unit-tmp-${process.pid}`),
      SEED_MEDIA_CACHE: join(import.meta.dirname, '.cache', `unit-tmp-${process.pid}`, 'seed-media'),
    },
    globalSetup: ['./vitest.global_setup.ts'],
    projects: [
      {
        // Logic, server and script tests need no DOM: node, unless a file asks for jsdom itself.
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: { name: 'views', environment: 'jsdom', include: ['src/**/*.test.tsx'] },
      },
    ],
  },
});
