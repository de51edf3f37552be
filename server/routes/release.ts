import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { ok } from '../envelope';
import { originOf } from '../presenters';
import { APP_PACKAGE } from '../settings';

export function releaseRoutes(app: FastifyInstance, { release }: Context): void {
  const publishedAt = new Date().toISOString();
  app.get('/app/release', async (req) =>
    ok({
      version: release.version,
      download_url: release.downloadUrl || `${originOf(req)}/store/apps/details?id=${APP_PACKAGE}`,
      changelog: release.changelog,
      force_update: release.forceUpdate,
      published_at: publishedAt,
    }),
  );
}
