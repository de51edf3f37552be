// Refusals made below the routes (by the HTTP layer, or while the service shuts down) still carry the envelope.
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { join } from 'node:path';
import { API_PREFIX, buildServer } from './app';
import { startTestService, type TestService } from './testing';

let s: TestService;
let port: number;
beforeAll(async () => {
  s = await startTestService({ requestTimeoutMs: 500 });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  port = (s.app.server.address() as AddressInfo).port;
});
afterAll(() => s.app.close());

/** Writes raw bytes (the first chunk, then the rest slowly when `trickle`) and returns everything read until the server closes. */
function exchange(first: string, trickle?: string): Promise<{ status: number; json: unknown; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = connect(port, '127.0.0.1');
    let text = '';
    let timer: NodeJS.Timeout | undefined;
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      const match = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (!match) return reject(new Error(`no answer: ${JSON.stringify(text.slice(0, 200))}`));
      resolve({
        status: Number(match[1]),
        json: JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)),
        ms: Date.now() - started,
      });
    });
    socket.write(first);
    let rest = trickle ?? '';
    if (rest) {
      timer = setInterval(() => {
        if (socket.destroyed || !rest) return clearInterval(timer);
        socket.write(rest[0]);
        rest = rest.slice(1);
      }, 100);
    }
  });
}

test.each([
  [
    'an over-long address',
    `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`,
    431,
    'Địa chỉ hoặc phần đầu yêu cầu quá dài.',
  ],
  [
    'malformed framing',
    'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n',
    400,
    'Dữ liệu gửi lên không hợp lệ.',
  ],
  ['a request line that is not HTTP', 'HELLO\r\n\r\n', 400, 'Dữ liệu gửi lên không hợp lệ.'],
])('%s is answered with the envelope', async (_label, raw, status, msg) => {
  const res = await exchange(raw);
  expect(res.status).toBe(status);
  expect(res.json).toEqual({ success: false, msg });
});

test('a body that trickles in is cut off after the time-out with a 408 envelope', async () => {
  const body = JSON.stringify({ log: 'docgia', pwd: 'x'.repeat(100) });
  const head = `POST ${API_PREFIX}/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
  const res = await exchange(head, body);
  expect(res.status).toBe(408);
  expect(res.json).toEqual({ success: false, msg: 'Quá thời gian chờ dữ liệu gửi lên.' });
  // Cut at the time-out (plus the check interval), long before the 100 ms a byte trickle would finish.
  expect(res.ms).toBeLessThan(5_000);
});

test('a request that arrives while the service shuts down gets a 503 envelope', async () => {
  const other = buildServer({ dbPath: ':memory:', webRoot: join(__dirname, 'no-web-build') });
  let answer: { status: number; json: unknown } | undefined;
  // Runs after the service's own shutdown hook, while it still listens.
  other.addHook('preClose', async () => {
    const res = await fetch(`http://127.0.0.1:${(other.server.address() as AddressInfo).port}${API_PREFIX}/genres`);
    answer = { status: res.status, json: await res.json() };
  });
  await other.listen({ port: 0, host: '127.0.0.1' });
  expect(
    (await fetch(`http://127.0.0.1:${(other.server.address() as AddressInfo).port}${API_PREFIX}/genres`)).status,
  ).toBe(200);
  await other.close();
  expect(answer).toEqual({
    status: 503,
    json: { success: false, msg: 'Máy chủ đang tạm dừng, vui lòng thử lại sau.' },
  });
});
