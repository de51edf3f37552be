import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient } from '@/net/apiClient';

/** Where the service API lives on its host. */
export const API_PATH = '/wp-json/velora/v1/app';

/** One request as the test server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The request target exactly as received, e.g. `/worker?key=a/b+c`. */
  readonly url: string;
  /** Path without the query, e.g. `/wp-json/velora/v1/app/home`. */
  readonly path: string;
  /** Query pairs in the order they were sent, decoded. */
  readonly query: [string, string][];
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  readonly text: string;
}

/** What the server answers; a plain object or array body is sent as application/json. */
export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Buffer | object;
  /** Answers once this settles: a reply the test holds back and lets go (see `held`). */
  until?: Promise<unknown>;
}

/** A reply held back until the test releases it; never released, it is never sent. */
export interface Held {
  readonly until: Promise<void>;
  release(): void;
}

export function held(): Held {
  let release = () => {};
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

export interface NetServer {
  /** `http://127.0.0.1:PORT`, no trailing slash. */
  readonly origin: string;
  /** Every request received so far, oldest first. */
  readonly requests: RecordedRequest[];
  /** Sets what the server answers from now on: a fixed reply or a handler. */
  reply(handlerOrReply: ReplyHandler | Reply): void;
  close(): Promise<void>;
}

const defaultReply: Reply = { body: { success: true } };

/** A recording HTTP server on 127.0.0.1 and an ephemeral port, for tests of network code. */
export async function startNetServer(handlerOrReply: ReplyHandler | Reply = defaultReply): Promise<NetServer> {
  const requests: RecordedRequest[] = [];
  let handler = toHandler(handlerOrReply);

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '/',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        body,
        text: body.toString('utf8'),
      };
      requests.push(recorded);
      void Promise.resolve(handler(recorded)).then(async (reply) => {
        await reply.until;
        writeReply(res, reply);
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next) {
      handler = toHandler(next);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function toHandler(handlerOrReply: ReplyHandler | Reply): ReplyHandler {
  return typeof handlerOrReply === 'function' ? handlerOrReply : () => handlerOrReply;
}

function writeReply(res: http.ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  // No keep-alive: a pooled socket that this server closes as idle just as the next test reuses it
  // fails that request as if the network were down.
  const headers: Record<string, string> = { connection: 'close', ...reply.headers };
  let payload: string | Buffer = '';
  if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) {
    payload = reply.body;
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(reply.status ?? 200, headers);
  res.end(payload);
}

/**
 * Settles once the answers already let go have reached the app and whatever they started has reached
 * the server: answers come back in the order they were sent, so two round trips through the app's
 * client after them are enough. A test then looks at what did, or did not, follow.
 */
export async function afterAnswers(): Promise<void> {
  for (let trip = 0; trip < 2; trip++) await ApiClient.instance.get('/ping').catch(() => undefined);
}

/** The file's shared server; `close` belongs to the hooks of `setUpNetServer`. */
export type SharedNetServer = Omit<NetServer, 'close'>;

/**
 * One recording server for a test file. Before each test it forgets its requests, answers with
 * `handlerOrReply` again, and `ApiClient.instance` is pointed at it (API and content worker).
 */
export function setUpNetServer(handlerOrReply: ReplyHandler | Reply = defaultReply): SharedNetServer {
  let running: NetServer | null = null;
  const server = (): NetServer => {
    if (running === null) throw new Error('the test server runs only inside tests and their hooks');
    return running;
  };
  beforeAll(async () => {
    running = await startNetServer(handlerOrReply);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    server().requests.length = 0;
    server().reply(handlerOrReply);
    ApiClient.instance.configure({
      apiBaseUrl: server().origin + API_PATH,
      workerBaseUrl: `${server().origin}/worker`,
    });
  });
  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    reply(next) {
      server().reply(next);
    },
  };
}

/** The origin of a port that was just open and is now closed: connecting to it is refused. */
export async function closedPortOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/** One part of a multipart/form-data body. */
export interface FormPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** Splits a recorded multipart/form-data request into its parts, in order. */
export function parseMultipart(request: RecordedRequest): FormPart[] {
  const type = String(request.headers['content-type'] ?? '');
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.toLowerCase().startsWith('multipart/form-data') || !match) {
    throw new Error(`not a multipart body: ${type}`);
  }
  const delimiter = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: FormPart[] = [];
  let start = request.body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (request.body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = request.body.indexOf(delimiter, afterDelimiter);
    if (next < 0) break;
    const section = request.body.subarray(afterDelimiter + 2, next - 2); // drop the CRLFs around it
    const split = section.indexOf('\r\n\r\n');
    const head = section.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
      data: section.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}
