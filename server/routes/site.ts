import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Context } from '../context';
import type { AppLinkSettings } from '../settings';
import { prepared } from '../db';
import { coverSvg } from '../seed/catalogue';
import { escapeHtml, htmlPage } from '../text';

/** Paths that belong to the service itself; everything else is an app location of the web build. */
const SERVICE_ROOTS = ['/wp-json', '/worker', '/vietqr', '/covers', '/avatars', '/store', '/.well-known'];

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0];
  return SERVICE_ROOTS.some((root) => path === root || path.startsWith(`${root}/`));
}

function storePage(pkg: string): string {
  return htmlPage(
    `${pkg} – Cửa hàng ứng dụng`,
    `<h1>Cửa hàng ứng dụng</h1><p>Ứng dụng: <strong>${escapeHtml(pkg)}</strong></p>
<p>Đây là trang thay thế cho cửa hàng ứng dụng trên máy chạy thử. Trên điện thoại, liên kết này mở trang cài đặt của ứng dụng.</p>`,
  );
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Bundles under _expo/static and assets whose names carry a content hash never change under their name.
const HASHED = /^(_expo\/static\/.+|assets\/.+\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+)$/;

/** Cache policy of a file of the web build (path relative to its root, maybe with a `.br` / `.gz` suffix). */
export function cacheControlOf(path: string): string {
  const name = path
    .split(sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  // Everything else (index.html, the app page for every location, favicon) is checked again on each load.
  return HASHED.test(name) ? IMMUTABLE : 'no-cache';
}

/** The Digital Asset Links statement that lets Android open the site's reset and story pages in the app. */
export function assetLinks({ packageNames, certFingerprints }: AppLinkSettings) {
  return packageNames.map((packageName) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: certFingerprints },
  }));
}

export function siteRoutes(app: FastifyInstance, { db, avatars, appLinks }: Context, webRoot: string): void {
  const coverOf = prepared(db, 'SELECT seed_index FROM stories WHERE id = ?');

  // Android fetches this once per install, without redirects; without a fingerprint there is nothing to state.
  app.get('/.well-known/assetlinks.json', async (_req, reply) => {
    if (appLinks.certFingerprints.length === 0) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Chưa cấu hình liên kết ứng dụng.');
    }
    return reply
      .type('application/json')
      .header('cache-control', 'public, max-age=3600')
      .send(JSON.stringify(assetLinks(appLinks)));
  });

  app.get<{ Params: { file: string } }>('/covers/:file', async (req, reply) => {
    const match = /^([1-9]\d{0,9})\.svg$/.exec(req.params.file);
    const row = match ? (coverOf.get(Number(match[1])) as { seed_index: number } | undefined) : undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Không tìm thấy ảnh bìa.');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(coverSvg(row.seed_index));
  });

  app.get<{ Params: { file: string } }>('/avatars/:file', async (req, reply) => {
    const found = avatars.read(req.params.file);
    if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('Không tìm thấy ảnh đại diện.');
    return reply
      .type(found.type)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(found.bytes);
  });

  app.get<{ Querystring: { id?: unknown } }>('/store/apps/details', async (req, reply) => {
    const pkg = req.query.id;
    if (typeof pkg !== 'string' || !/^[A-Za-z][A-Za-z0-9_]{0,63}(\.[A-Za-z0-9_]{1,64}){1,8}$/.test(pkg)) {
      return reply
        .code(400)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><p>Mã ứng dụng không hợp lệ.</p>');
    }
    return reply.type('text/html; charset=utf-8').send(storePage(pkg));
  });

  const root = resolve(webRoot);
  const hasBuild = existsSync(join(root, 'index.html'));
  if (hasBuild) {
    app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      // `.br` / `.gz` files made at build time, chosen by the request's Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(relative(root, file))),
    });
  }

  /** App locations (/story/12, /login ...) get the app's page; the app's router takes over there. */
  app.decorate('sendAppPage', (reply: import('fastify').FastifyReply) => {
    if (hasBuild) return reply.type('text/html; charset=utf-8').sendFile('index.html', root);
    return reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><meta charset="utf-8"><p>Chưa có bản web của ứng dụng. Chạy <code>npm start</code> để dựng và mở ứng dụng.</p>',
      );
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    sendAppPage(reply: FastifyReply): FastifyReply;
  }
}
