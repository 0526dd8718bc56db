// Every end-to-end worker's stand-in and app server, started at once (Playwright starts the servers
// of its own list one after another: two dozen of them took most of a minute). Once all of them
// answer, a last port answers too, which is what Playwright waits for. A server that stops early
// ends the run with its output.
//   node scripts/e2e_servers.mjs --base 4710 --workers 12 --out dist-e2e
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const argument = (name) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const base = Number(argument('base'));
const workers = Number(argument('workers'));
const outDir = argument('out');
const require = createRequire(import.meta.url);
const tsx = require.resolve('tsx/cli');
const appServer = join(dirname(fileURLToPath(import.meta.url)), 'e2e_app_server.mjs');

const children = [];
let ending = false;
function start(label, args, env) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (d) => (err += d));
  child.on('exit', (code, signal) => {
    if (ending) return;
    console.error(`${label} stopped (${code ?? signal}):\n${err}`);
    end(1);
  });
  children.push(child);
}

function end(code) {
  ending = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGTERM', () => end(0));
process.on('SIGINT', () => end(0));

const urls = [];
for (let i = 0; i < workers; i++) {
  const app = base + 2 * i;
  const api = app + 1;
  start(`stand-in ${api}`, [tsx, 'dev-api/main.ts', '--port', String(api)], { DEV_API_TEST_CONTROL: '1' });
  start(`app server ${app}`, [appServer, '--out', outDir, '--port', String(app), '--api', String(api)]);
  urls.push(`http://127.0.0.1:${api}/health`, `http://127.0.0.1:${app}/`);
}

const answers = async (url) => {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
};
let waiting = urls;
while (waiting.length > 0) {
  const up = await Promise.all(waiting.map(answers));
  waiting = waiting.filter((_, i) => !up[i]);
  if (waiting.length > 0) await new Promise((r) => setTimeout(r, 200));
}
createServer((_req, res) => res.end('ready')).listen(base + 2 * workers, '127.0.0.1');
