import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandIn, requestLogFrom } from './app';

/**
 * Takes "--port 4001" and "--port=4001", the spaced form first. The slice drops two dashes, the
 * name and "=": 7 characters for "port".
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

const port = Number(argument('port') ?? process.env.DEV_API_PORT ?? 4001);
const hostname = argument('host') ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`dev-api: bad port "${argument('port') ?? process.env.DEV_API_PORT}"`);
  process.exit(2);
}

const log = (line: string) => console.log(`[dev-api ${new Date().toISOString()}] ${line}`);
// a line for every request floods a terminal in minutes: by default only failures and SMS codes
const requestLog = requestLogFrom(process.env.DEV_API_LOG);
const { app, ctx } = createStandIn({ log, requestLog });
/**
 * Port 0 lets the system choose a free port, so the message prints `info.port`.
 */
const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
  console.log(
    `dev-api: stand-in API on http://${hostname}:${info.port} (API under /v1.0${ctx.testControl ? ', test control on' : ''}; ` +
      (requestLog === 'all'
        ? 'logging every request)'
        : 'logging failed requests and SMS codes; DEV_API_LOG=all for every request)'),
  );
});
server.on('error', (error: Error) => {
  console.error(`dev-api: cannot listen on ${hostname}:${port}: ${error.message}`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `close` waits for open connections, so these are ended first; otherwise one could hold up
    // the exit.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}
