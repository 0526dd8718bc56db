import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app reaches the stand-in API through "/api" on its own origin, so one build serves any API port.
const apiTarget = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '4001'}`;
const proxy = {
  '/api': { target: apiTarget, rewrite: (path: string) => path.replace(/^\/api/, '') },
};

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { port: 5173, host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // test-only pages exist in the end-to-end build alone
    ...(mode === 'e2e'
      ? { rolldownOptions: { input: { main: 'index.html', navHarness: 'e2e/harness/index.html' } } }
      : {}),
  },
}));
