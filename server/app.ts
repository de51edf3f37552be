import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdtempSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_LIMITS, type ServiceLimits } from './attempts';
import { AvatarStore } from './avatars';
import { limitConnections } from './connections';
import type { Context } from './context';
import { isSeeded, openDatabase } from './db';
import { keepDemoCurrent } from './demoClock';
import { ApiError, MSG, sendFailure } from './envelope';
import { securityHeaders } from './headers';
import { jsonBodies } from './jsonBody';
import { FileOutbox, MemoryOutbox, type Outbox } from './outbox';
import { accountPageRoutes, removeStaleSignUps } from './routes/accountPages';
import { authRoutes } from './routes/auth';
import { broadcastRoutes } from './routes/broadcasts';
import { catalogueRoutes } from './routes/catalogue';
import { chapterRoutes } from './routes/chapters';
import { commentRoutes } from './routes/comments';
import { economyRoutes } from './routes/economy';
import { meRoutes } from './routes/me';
import { moderationRoutes } from './routes/moderation';
import { releaseRoutes } from './routes/release';
import { isServicePath, siteRoutes } from './routes/site';
import { storyRoutes } from './routes/stories';
import { seedDatabase } from './seeding';
import { PasswordChecks } from './passwordChecks';
import { originOfAddress } from './presenters';
import {
  appLinksFromEnv,
  dataDirFromEnv,
  DEFAULT_PORT,
  demoPasswordFromEnv,
  paymentFromEnv,
  publicUrlFromEnv,
  releaseFromEnv,
  type AppLinkSettings,
  type PaymentSettings,
  type ReleaseSettings,
} from './settings';
import { vietQrRoutes } from './vietqr';
import { ChapterTokens, workerRoutes } from './worker';

export const API_PREFIX = '/wp-json/velora/v1/app';
const DEV_ORIGIN = 'http://localhost:8081';
const REQUEST_TIMEOUT_MS = 30_000;

export interface ServerOptions {
  /** SQLite file, or ':memory:' for tests; default `velora.db` in VELORA_DATA_DIR (`server/data/`). */
  dbPath?: string;
  /** The web build to serve; default `dist/`. */
  webRoot?: string;
  /** Avatars and the mail outbox; default the database's folder (a temporary folder for ':memory:'). */
  dataDir?: string;
  outbox?: Outbox;
  release?: ReleaseSettings;
  payment?: PaymentSettings;
  /** The app allowed to open the site's links; default VELORA_ANDROID_PACKAGE and VELORA_ANDROID_CERT_SHA256. */
  appLinks?: AppLinkSettings;
  /** Password of the seeded demo accounts, used only when the database is first seeded. */
  demoPassword?: string;
  /** Origin of mailed links; default VELORA_PUBLIC_URL, else the address the server listens on. */
  publicUrl?: string;
  /** What one account or address may do in a window (sign-ins, sign-ups, comments...); defaults in DEFAULT_LIMITS. */
  limits?: Partial<ServiceLimits>;
  /** Lets the Expo development server's page (http://localhost:8081) call the API; default when NODE_ENV=development. */
  devCors?: boolean;
  /** Time a request may take to arrive whole; default 30 s. */
  requestTimeoutMs?: number;
  /** Log level ('info', 'warn', ...); no log when absent. */
  logLevel?: string;
}

/** Messages for the framework's own refusals (malformed JSON, unsupported body type, oversized body...). */
function frameworkMessage(err: FastifyError): string {
  switch (err.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return MSG.avatarTooLarge;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Dữ liệu gửi lên quá lớn.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Định dạng dữ liệu không được hỗ trợ.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return MSG.badForm;
    default:
      return MSG.badRequest;
  }
}

/** Refusals written by the HTTP layer before any request exists: a time-out, an oversized head, broken framing. */
function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Quá thời gian chờ dữ liệu gửi lên.']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Địa chỉ hoặc phần đầu yêu cầu quá dài.']
        : [400, MSG.badRequest];
  if (socket.writable) {
    const body = JSON.stringify({ success: false, msg });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const env = process.env;
  const dbPath = options.dbPath ?? join(dataDirFromEnv(env), 'velora.db');
  const memory = dbPath === ':memory:';
  const dataDir = options.dataDir ?? (memory ? mkdtempSync(join(tmpdir(), 'velora-')) : join(dbPath, '..'));
  const db = openDatabase(dbPath);
  const publicUrl = options.publicUrl ?? publicUrlFromEnv(env);

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const ctx: Context = {
    db,
    outbox: options.outbox ?? (memory ? new MemoryOutbox() : new FileOutbox(join(dataDir, 'outbox.log'))),
    release: options.release ?? releaseFromEnv(env),
    payment: options.payment ?? paymentFromEnv(env),
    appLinks: options.appLinks ?? appLinksFromEnv(env),
    tokens: new ChapterTokens(),
    avatars: new AvatarStore(join(dataDir, 'avatars')),
    limits,
    passwords: new PasswordChecks(limits),
    // A link built from the Host header would let anyone send a victim a reset link to their own site.
    mailOrigin: () => publicUrl ?? originOfAddress(app.server.address()) ?? `http://127.0.0.1:${DEFAULT_PORT}`,
  };

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    // A body that trickles in is cut off, so slow senders cannot hold sockets open.
    requestTimeout,
    connectionTimeout: 2 * requestTimeout,
    keepAliveTimeout: limits.keepAliveMs,
    // Node takes the time-out only when the server is made, and looks for overdue requests every 30 s unless told.
    http: { requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) },
    clientErrorHandler: clientErrorReply,
    // Our own hook answers during shutdown, with the envelope.
    return503OnClosing: false,
    // Seeding hashes every demo account's password before the server is ready; a busy machine needs more than 10 s.
    pluginTimeout: 60_000,
    // The router's own refusals (a broken percent escape, an overlong path segment) come before any route or error handler.
    frameworkErrors: (err, _req, reply) => {
      sendFailure(reply, err.statusCode ?? 400, MSG.badRequest);
    },
    logger: options.logLevel
      ? {
          level: options.logLevel,
          // Queries may carry one-time links' tokens: log paths only. Headers (sessions, bearer tokens) are never logged.
          serializers: {
            req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
        }
      : false,
  });
  limitConnections(app.server, limits);
  app.decorate('velora', ctx);
  // Seeding hashes every account's password; the server is ready (and listens) once it is done.
  app.register(async () => {
    if (!isSeeded(db)) await seedDatabase(db, options.demoPassword ?? demoPasswordFromEnv(env));
    keepDemoCurrent(db);
    removeStaleSignUps(ctx);
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_req, reply) => {
    if (closing)
      return sendFailure(reply.header('connection', 'close'), 503, 'Máy chủ đang tạm dừng, vui lòng thử lại sau.');
  });

  securityHeaders(app, API_PREFIX, publicUrl ? [publicUrl] : []);
  jsonBodies(app);

  const devCors = options.devCors ?? env.NODE_ENV === 'development';
  app.addHook('onRequest', async (req, reply) => {
    if (!devCors || req.headers.origin !== DEV_ORIGIN) return;
    reply.header('access-control-allow-origin', DEV_ORIGIN);
    reply.header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, X-Velora-Auth, Authorization')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError) return sendFailure(reply, err.status, err.msg);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendFailure(reply, status, frameworkMessage(err));
    req.log.error({ err: { message: err.message, stack: err.stack } }, 'request failed');
    return sendFailure(reply, 500, MSG.server);
  });

  app.setNotFoundHandler((req, reply) => {
    if (isServicePath(req.url) || (req.method !== 'GET' && req.method !== 'HEAD'))
      return sendFailure(reply, 404, MSG.notFound);
    // A missing file (a name with an extension) is a 404, not the app page.
    if (/\.[A-Za-z0-9]{1,8}$/.test(req.url.split('?')[0]))
      return reply.code(404).type('text/plain; charset=utf-8').send('Không tìm thấy tệp.');
    return app.sendAppPage(reply);
  });

  app.register(fastifyRateLimit, { global: false });
  app.register(fastifyMultipart, {
    limits: { fileSize: 2 * 1024 * 1024, files: 1, fields: 10, fieldSize: 1000, parts: 12 },
  });
  app.register(
    async (api) => {
      for (const routes of [
        catalogueRoutes,
        storyRoutes,
        commentRoutes,
        moderationRoutes,
        broadcastRoutes,
        authRoutes,
        meRoutes,
        economyRoutes,
        chapterRoutes,
        releaseRoutes,
      ]) {
        routes(api, ctx);
      }
    },
    { prefix: API_PREFIX },
  );
  workerRoutes(app, db, ctx.tokens);
  app.register(async (qr) => vietQrRoutes(qr, limits.qrImages));
  app.register(async (pages) => accountPageRoutes(pages, ctx));
  siteRoutes(app, ctx, options.webRoot ?? join(__dirname, '..', 'dist'));
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    velora: Context;
  }
}
