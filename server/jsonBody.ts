import type { FastifyInstance } from 'fastify';
import { ApiError } from './envelope';

// The largest JSON the app sends is a comment or an error report of 2000 letters, each at most 6 bytes escaped.
const JSON_BODY_LIMIT = 32 * 1024;
// The app's bodies are flat objects; a little room for a list of ids.
const MAX_JSON_DEPTH = 8;

/** How deep arrays and objects nest in a JSON text, counting only brackets outside strings; one pass, no parsing. */
function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

/** JSON bodies: small, shallow, and parsed by Fastify's own parser (which refuses `__proto__` keys). */
export function jsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT }, (req, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH)
      return done(new ApiError(400, 'Dữ liệu gửi lên lồng nhau quá sâu.'), undefined);
    parse(req, body as string, done);
  });
}
