// `npm start`: the stand-in API and the app's dev server side by side.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

const apiPort = process.env.DEV_API_PORT ?? '4001';
/**
 * Both ports stay strings, as they come from the environment; portFree converts them for listen.
 */
const appPort = process.env.PORT ?? '5173';

/** The address of a dev server already running for this checkout, from the lock Vite keeps. */
function runningDevServer() {
  const lockDir = join('node_modules', '.vite', 'lock');
  let files = [];
  try {
    files = readdirSync(lockDir).filter((f) => f.endsWith('.json'));
  } catch {
    // No lock folder means no running server to report.
    return undefined;
  }
  // A lock counts only for a dev server of this same folder whose process still exists. A stale or
  // unreadable file throws and the loop goes on to the next one.
  for (const file of files) {
    try {
      const record = JSON.parse(readFileSync(join(lockDir, file), 'utf8'));
      if (record.command !== 'dev' || resolve(record.root) !== resolve('.')) continue;
      process.kill(record.pid, 0); // throws when that process is gone
      // The lock may hold no address; the empty string then makes the message leave it out.
      return { url: record.urls?.local?.[0] ?? '', pid: record.pid };
    } catch {
      continue;
    }
  }
  return undefined;
}

/**
 * Tries the port by listening on it. The answer true waits for the probe's close, so the port is
 * free again when the real server asks for it.
 */
function portFree(port) {
  return new Promise((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .once('listening', () => probe.close(() => done(true)))
      .listen(Number(port), '127.0.0.1');
  });
}

function stop(lines) {
  console.error(`\n  ${lines.join('\n  ')}\n`);
  process.exit(1);
}

/**
 * Looked up before the port check, so a second start in this checkout is told the running address
 * instead of just a taken port.
 */
const running = runningDevServer();
if (running) {
  stop([
    `npm start is already running in this checkout${running.url ? `: the app is at ${running.url}` : ''} (process ${running.pid}).`,
    'Open that address, or stop it (Ctrl+C in its terminal) before starting again.',
  ]);
}
for (const [port, what, setting] of [
  [apiPort, 'the stand-in API', 'DEV_API_PORT'],
  [appPort, 'the app', 'PORT'],
]) {
  // Checked before anything starts, since --strictPort makes Vite fail on a taken port instead of
  // moving to the next.
  if (!(await portFree(port))) {
    stop([
      `Port ${port}, where ${what} listens, is taken (another npm start, perhaps in another checkout).`,
      `Stop that one, or choose another port: ${setting}=<port> npm start`,
    ]);
  }
}

console.log(
  `\n  Open http://127.0.0.1:${appPort}/ in Chromium at a phone size (DevTools device toolbar, e.g. 390 × 844).` +
    '\n  The stand-in API logs failed requests and SMS codes; DEV_API_LOG=all npm start logs every request.\n',
);
/**
 * With -k, the end of either server stops the other. DEV_API_PORT is passed on even when it is the
 * default, so both processes see the same API port.
 */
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
// A child ended by a signal has no exit code, which counts here as a normal end.
child.on('exit', (code) => process.exit(code ?? 0));
