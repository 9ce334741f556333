// For tests: serves a sandbox over HTTP on a free local port for the file's tests, with the state
// seeded again before each test. Call at the top level of a test file.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Sandbox } from './server';
import { resetState } from './state';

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
