import type { FastifyInstance } from 'fastify';

/**
 * The page may run only its own scripts and be framed by nobody. Styles stay inline-able: React Native Web writes its
 * styles into the page at run time. Pictures and calls go to the service's own origin (and its public address), and
 * to the page's own data: and blob: addresses (a picked avatar is read back through fetch).
 */
function contentSecurityPolicy(publicOrigins: string[]): string {
  const own = ["'self'", ...publicOrigins].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    `connect-src ${own} data: blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * Headers every answer carries; signed-in answers (`/me…`), the session the sign-in hands out and the account
 * to pay into are never stored by a browser or a proxy.
 */
export function securityHeaders(app: FastifyInstance, apiPrefix: string, publicOrigins: string[]): void {
  const policy = contentSecurityPolicy(publicOrigins);
  const signedIn = `${apiPrefix}/me`;
  const personal = new Set([`${apiPrefix}/auth/login`, `${apiPrefix}/payment/info`]);
  app.addHook('onSend', async (req, reply) => {
    reply.header('content-security-policy', policy);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const path = req.url.split('?')[0];
    if (path === signedIn || path.startsWith(`${signedIn}/`) || personal.has(path))
      reply.header('cache-control', 'no-store');
  });
}
