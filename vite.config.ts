import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the stand-in API through "/api" on its own origin, so one build serves any API port.
const apiTarget = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '4001'}`;
const proxy = {
  '/api': { target: apiTarget, rewrite: (path: string) => path.replace(/^\/api/, '') },
};

// Ionic's package declares no side-effect information, so every component module it re-exports
// would land in the first chunk. A component's own entry file only defines its element when asked.
const ionComponentEntry = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { port: 5173, host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponentEntry.test(id),
      },
      // test-only pages exist in the end-to-end build alone
      ...(mode === 'e2e' ? { input: { main: 'index.html', navHarness: 'e2e/harness/index.html' } } : {}),
    },
  },
}));
