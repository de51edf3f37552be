// Helpers for the service's tests: a server on an in-memory database and small request wrappers.
import type { FastifyInstance } from 'fastify';
import { join } from 'node:path';
import { API_PREFIX, buildServer, type ServerOptions } from './app';
import { MemoryOutbox } from './outbox';

export const TEST_PASSWORD = 'mat-khau-thu';

export interface Reply {
  status: number;
  json: Record<string, unknown>;
}

export interface TestService {
  app: FastifyInstance;
  outbox: MemoryOutbox;
  /** Calls the API: GET with `query`, POST with a JSON `body`. */
  api(
    method: 'GET' | 'POST',
    path: string,
    options?: { query?: Record<string, string>; body?: unknown; token?: string },
  ): Promise<Reply>;
  login(account: string, password?: string): Promise<string>;
  balance(login: string): number;
}

export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  const outbox = new MemoryOutbox();
  // No web build unless a test brings its own: answers must not depend on whether dist/ was built.
  const app = buildServer({
    dbPath: ':memory:',
    outbox,
    demoPassword: TEST_PASSWORD,
    webRoot: join(__dirname, 'no-web-build'),
    ...options,
  });
  await app.ready();
  const service: TestService = {
    app,
    outbox,
    async api(method, path, { query, body, token } = {}) {
      const headers: Record<string, string> = token ? { 'x-velora-auth': token } : {};
      if (body !== undefined) headers['content-type'] = 'application/json';
      const res = await app.inject({
        method,
        url: API_PREFIX + path,
        query,
        headers,
        // A text body is sent as it is, so tests can send malformed JSON.
        payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { status: res.statusCode, json: res.json() as Record<string, unknown> };
    },
    async login(account, password = TEST_PASSWORD) {
      const res = await service.api('POST', '/auth/login', { body: { log: account, pwd: password, device_id: 'thu' } });
      if (res.status !== 200) throw new Error(`login ${account}: ${JSON.stringify(res.json)}`);
      return res.json.token as string;
    },
    balance(login) {
      return (
        app.velora.db.prepare('SELECT linh_thach FROM users WHERE login = ?').get(login) as { linh_thach: number }
      ).linh_thach;
    },
  };
  return service;
}

export interface FormFile {
  name: string;
  type: string;
  bytes: Buffer;
}

/** A multipart body, as the app sends the profile form. */
export function multipartForm(fields: Record<string, string>, file?: FormFile) {
  const boundary = '----velora' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="avatar_file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
    );
    parts.push(file.bytes, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}

type Shape = 'number' | 'string' | 'boolean' | 'array' | Shape[] | { [key: string]: Shape };

/**
 * Asserts that value has every key of shape with the given JSON type. `[shape]` is a non-empty list whose
 * elements all have that shape; 'array' is any list.
 */
export function expectShape(value: unknown, shape: Shape, path = '$'): void {
  if (typeof shape === 'string') {
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    if (actual !== shape)
      throw new Error(`${path}: expected ${shape}, got ${actual} (${JSON.stringify(value)?.slice(0, 80)})`);
    return;
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value) || value.length === 0) throw new Error(`${path}: expected a non-empty list`);
    value.forEach((v, i) => expectShape(v, shape[0], `${path}[${i}]`));
    return;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${path}: expected an object`);
  for (const [key, sub] of Object.entries(shape))
    expectShape((value as Record<string, unknown>)[key], sub, `${path}.${key}`);
}
