/*
 * Fetches a list from a local HTTP server through the real client and checks that no body is
 * turned into log text while debug lines are off. The spy on logText sees what the written lines
 * cannot show: work done for a line that is then dropped.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DataUtil, MemoryStorage } from './helper/data_storage';
import { DioProvider } from './dio_provider';
import { LogHelper } from './log/log_helper';
import * as mask from './log/mask';

// Vitest hoists this above the imports, so code importing the module gets the wrapped logText,
// which still does its real work.
vi.mock('./log/mask', async (original) => {
  const real = await original<typeof mask>();
  return { ...real, logText: vi.fn(real.logText) };
});

let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ data: Array.from({ length: 50 }, (_, i) => ({ id: i, name: `p${i}` })) }));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  DataUtil.configure({ secure: new MemoryStorage(), prefs: new MemoryStorage() });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  LogHelper.level = 'verbose';
  await new Promise<void>((r) => server.close(() => r()));
});

// (written lines are checked in dio_provider.test.ts: "no log line of a whole refresh carries a token")
describe('the REST client’s debug lines', () => {
  it('with debug lines off, no body is turned into log text', async () => {
    LogHelper.level = 'info';
    const provider = new DioProvider({ baseUrl: `${origin}/v1.0`, timeoutMs: 2000 });
    const answer = await provider.dio.get('/list');
    expect(answer.status).toBe(200);
    expect(vi.mocked(mask.logText)).not.toHaveBeenCalled();
  });
});
