import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createStandIn, type CreateAppOptions } from './app';
import type { StandInContext } from './lib/context';
import type { Store } from './lib/store';
import { createControlClient, type ControlClient } from './control_client';

export interface RunningStandIn {
  /** Root address, e.g. "http://127.0.0.1:38211". */
  url: string;
  /** The API's base address: url + "/v1.0". */
  baseUrl: string;
  store: Store;
  ctx: StandInContext;
  control: ControlClient;
  close(): Promise<void>;
}

/** Starts the stand-in with test control on a free port of 127.0.0.1 (for service tests). */
export async function startStandIn(options: CreateAppOptions = {}): Promise<RunningStandIn> {
  const { app, ctx } = createStandIn({ testControl: true, ...options });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>(
    (resolve) => {
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve({ server, port: info.port }),
      );
    },
  );
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    baseUrl: `${url}/v1.0`,
    store: ctx.store,
    ctx,
    control: createControlClient(url),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Ends kept-alive and delayed requests too, so a test's teardown never hangs.
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
