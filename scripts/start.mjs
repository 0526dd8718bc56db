// `npm start`: the stand-in API and the app's dev server side by side.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEV_API_PORT ?? '4001';
const appPort = process.env.PORT ?? '5173';
console.log(
  `\n  Open http://127.0.0.1:${appPort}/ in Chromium at a phone size (DevTools device toolbar, e.g. 390 × 844).\n`,
);
const child = spawn(
  'npx',
  [
    'concurrently',
    '-k',
    '-n',
    'api,app',
    '-c',
    'magenta,cyan',
    `tsx dev-api/main.ts --port ${apiPort}`,
    `vite --port ${appPort} --strictPort`,
  ],
  { stdio: 'inherit', env: { ...process.env, DEV_API_PORT: apiPort } },
);
child.on('exit', (code) => process.exit(code ?? 0));
