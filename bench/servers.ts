// Builds and serves what the benchmark measures: the app and the bare baseline, each under
// `vite preview` with the "/api" proxy, and the stand-in API with the benchmark catalogue.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

// BENCH_PORT_BASE moves all four ports (base .. base+3), so two benches can run side by side
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4970);
if (!Number.isInteger(BASE) || BASE < 1024 || BASE > 65532)
  throw new Error(`BENCH_PORT_BASE must be a port number, not "${process.env.BENCH_PORT_BASE}"`);
export const PORTS = { app: BASE, api: BASE + 1, baseline: BASE + 2, lighthouse: BASE + 3 } as const;
export const OUT = { app: 'bench/out/app', baseline: 'bench/out/baseline' } as const;

const quiet = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' };

/** Debian's Chromium, another on PATH, or CHROMIUM_PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

export function buildAll(): void {
  const steps: [string, string[]][] = [
    [
      'app',
      [
        'vite',
        'build',
        '--config',
        'bench/vite.app.config.ts',
        '--mode',
        'e2e',
        '--outDir',
        OUT.app,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
    ],
    // the baseline's root is its own folder: its outDir is relative to it
    [
      'baseline',
      [
        'vite',
        'build',
        '--config',
        'bench/baseline/vite.config.ts',
        '--outDir',
        '../out/baseline',
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
    ],
  ];
  for (const [name, args] of steps) {
    // the e2e build logs every debug line for the secret tests and has a short splash; measure the
    // app as it ships (the baseline's start page shows 3 s as well)
    const env =
      name === 'app' ? { ...quiet, VITE_LOGGER_CONFIG_LEVEL: 'error', VITE_SPLASH_MS: '3000' } : quiet;
    const r = spawnSync('npx', args, { stdio: 'inherit', env });
    if (r.status !== 0) throw new Error(`build of the ${name} failed`);
  }
}

const started: ChildProcess[] = [];

function start(args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // its own process group, so the server and its children end together
  const child = spawn('npx', args, {
    env: { ...quiet, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let errors = '';
  child.stderr?.on('data', (d: Buffer) => (errors = (errors + d.toString()).slice(-2000)));
  child.on('exit', (code) => {
    if (code && !stopping) console.error(`bench: "${args.join(' ')}" ended with ${code}\n${errors}`);
  });
  started.push(child);
  return child;
}

async function waitFor(url: string, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${ms / 1000} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export async function startServers(): Promise<void> {
  start(['tsx', 'dev-api/main.ts', '--port', String(PORTS.api)], {
    DEV_API_BENCH: '1',
    DEV_API_TEST_CONTROL: '1',
  });
  const api = { DEV_API_PORT: String(PORTS.api) };
  start(
    [
      'vite',
      'preview',
      '--config',
      'bench/vite.app.config.ts',
      '--outDir',
      OUT.app,
      '--port',
      String(PORTS.app),
      '--strictPort',
      '--bypass-lock',
    ],
    api,
  );
  start(
    [
      'vite',
      'preview',
      '--config',
      'bench/baseline/vite.config.ts',
      '--outDir',
      '../out/baseline',
      '--port',
      String(PORTS.baseline),
      '--strictPort',
      '--bypass-lock',
    ],
    api,
  );
  await Promise.all([
    waitFor(`http://127.0.0.1:${PORTS.api}/health`),
    waitFor(`http://127.0.0.1:${PORTS.app}/`),
    waitFor(`http://127.0.0.1:${PORTS.baseline}/`),
  ]);
}

let stopping = false;

/** Ends the servers this run started (by their process groups). */
export function stopServers(): void {
  stopping = true;
  for (const child of started) {
    if (child.pid === undefined || child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
