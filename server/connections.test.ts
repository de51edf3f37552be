import type { AddressInfo, Socket } from 'node:net';
import { connect } from 'node:net';
import { API_PREFIX } from './app';
import type { Mail, Outbox } from './outbox';
import { startTestService, type TestService } from './testing';

const LIMITS = { connections: 20, connectionsPerAddress: 4, keepAliveMs: 300 };

describe('connections', () => {
  let s: TestService;
  let port: number;
  const sockets: Socket[] = [];
  beforeEach(async () => {
    s = await startTestService({ limits: LIMITS });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.destroy();
    await s.app.close();
  });

  /** An idle connection from `from` (every 127.x address is this machine); resolves once it is open. */
  const hold = (from: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket));
      socket.on('error', reject);
      sockets.push(socket);
    });

  /** The connections the server holds open. */
  const openOnServer = () =>
    new Promise<number>((resolve, reject) =>
      s.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );

  /** A GET on a fresh connection from `from`: the status, or 'closed' when the server hangs up unanswered. */
  const get = (from: string, path: string) =>
    new Promise<number | 'closed'>((resolve) => {
      const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () =>
        socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
      );
      let text = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => (text += chunk));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        const match = /^HTTP\/1\.1 (\d{3})/.exec(text);
        resolve(match ? Number(match[1]) : 'closed');
      });
    });

  test('one address holding its share of connections is cut off; everyone else is still served', async () => {
    for (let i = 0; i < LIMITS.connectionsPerAddress; i++) await hold('127.0.0.2');
    expect(await get('127.0.0.2', `${API_PREFIX}/app/release`)).toBe('closed');
    expect(await get('127.0.0.3', `${API_PREFIX}/app/release`)).toBe(200);
    // A connection given up frees its place.
    sockets.shift()!.destroy();
    // The server has seen it close (its count and the per-address one drop in the same event).
    while ((await openOnServer()) >= LIMITS.connectionsPerAddress) await new Promise(setImmediate);
    expect(await get('127.0.0.2', `${API_PREFIX}/app/release`)).toBe(200);
  });

  test('an idle keep-alive connection is closed after the short keep-alive time', async () => {
    const socket = await hold('127.0.0.4');
    const closed = new Promise<number>((resolve) => {
      const started = Date.now();
      socket.on('data', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
    });
    socket.write(`GET ${API_PREFIX}/app/release HTTP/1.1\r\nHost: x\r\n\r\n`);
    expect(await closed).toBeLessThan(3_000);
  });
});

test('a registration whose activation mail cannot be written leaves no account behind, so a retry goes through', async () => {
  let failing = true;
  const sent: Mail[] = [];
  const outbox: Outbox = {
    send(mail) {
      if (failing) throw Object.assign(new Error('EMFILE: too many open files'), { code: 'EMFILE' });
      sent.push(mail);
    },
  };
  const s = await startTestService({ outbox });
  try {
    const register = () =>
      s.api('POST', '/auth/register', {
        body: { user_login: 'banmoi', user_pass: 'matkhau1', display_name: 'Bạn Mới', user_email: 'bm@example.com' },
      });
    expect((await register()).status).toBe(500);
    failing = false;
    expect((await register()).status).toBe(200);
    expect(sent).toHaveLength(1);
  } finally {
    await s.app.close();
  }
});
