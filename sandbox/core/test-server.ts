// For tests of the sandbox: serve it over HTTP for a file's tests, or call its methods as a demo
// account.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Sandbox } from './server';
import { issueToken } from '../store/users';
import { DEMO_TENANT, DEMO_USER, type DemoAccountKey } from './accounts';
import { resetState } from './state';

/** Serves the sandbox on a free local port, seeded anew before each test. Call at the top level of a test file. */
export function serveSandbox(sandbox: Sandbox): { base(): string } {
  let base = '';
  const server = http.createServer((req, res) => {
    void sandbox.handle(req, res).then((handled) => {
      if (!handled) {
        res.statusCode = 404;
        res.end();
      }
    });
  });
  beforeAll(async () => {
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));
  beforeEach(() => resetState());
  return { base: () => base };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely in tests
export type LooseReply = { code?: number | string; biz_code: number | string; biz_msg: string; data: any; data_total?: number };

/** For tests: a gateway call signed in as a demo account (default the driver), without HTTP. */
export function caller(sandbox: Sandbox): (method: number | string, content?: Record<string, unknown>, as?: DemoAccountKey) => Promise<LooseReply> {
  return async (method, content = {}, as = 'driver') =>
    (await sandbox.call({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content, token: issueToken(DEMO_USER[as]) })) as LooseReply;
}
