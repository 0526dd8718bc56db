// Builds the shell components harness on its own (e2e/shell_components.spec.ts serves it).
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = fileURLToPath(new URL('.', import.meta.url));
const project = fileURLToPath(new URL('../../..', import.meta.url));

export default defineConfig({
  root,
  base: '/__shell/',
  envDir: project,
  publicDir: `${project}/public`,
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
