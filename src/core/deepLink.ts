import { intArg } from './args';

export interface LinkNavigator {
  /** replace the whole location */
  go(location: string): void;
  /** put the location on top, so that back returns */
  push(location: string): void;
}

interface ParsedLink {
  scheme: string;
  host: string;
  segments: string[];
  query: Map<string, string>;
}

const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    query.set(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return query;
}

/** Splits a link into its parts; null when it is not a well-formed URI. */
export function _parse(link: string): ParsedLink | null {
  const m = URI.exec(link.trim());
  if (!m) return null;
  try {
    const path = m[3] ?? '';
    return {
      scheme: m[1].toLowerCase(),
      host: (m[2] ?? '').toLowerCase(),
      segments: path.replace(/^\//, '') === '' ? [] : path.replace(/^\//, '').split('/'),
      query: parseQuery(m[4] ?? ''),
    };
  } catch {
    return null; // malformed percent-encoding
  }
}

/**
 * The app's action for a link: a `velora://` link names it by its host; a page of the site (an `https://`
 * App Link to one of `siteHosts`) by its path, which is the app's own location (/reset-password, /story/…).
 */
function actionOf(uri: ParsedLink, siteHosts: readonly string[]): { host: string; segments: string[] } | null {
  if (uri.scheme === 'velora') return { host: uri.host, segments: uri.segments };
  if (uri.scheme !== 'https' || !siteHosts.includes(uri.host)) return null;
  const [page, ...segments] = uri.segments;
  if (segments.at(-1) === '') segments.pop();
  if (page === 'reset-password') return { host: 'reset', segments };
  if (page === 'story') return { host: 'story', segments };
  return null;
}

/** Navigates for one `velora://` link or App Link of the site; anything else is ignored. */
export function _route(link: string, nav: LinkNavigator, siteHosts: readonly string[] = []): void {
  const uri = _parse(link);
  const action = uri && actionOf(uri, siteHosts);
  if (!uri || !action) return;
  const { query } = uri;
  const { host, segments } = action;
  if (host === 'reset') {
    // Both values are encoded so a crafted link cannot add its own parameters.
    const uid = encodeURIComponent(query.get('uid') ?? '');
    const token = encodeURIComponent(query.get('token') ?? '');
    nav.go(`/reset-password?uid=${uid}&token=${token}`);
    return;
  }
  if (host !== 'story') return;
  if (segments.length >= 3 && segments[1] === 'chapter') {
    nav.push(`/story/${segments[0]}/chapter/${segments[2]}`);
  } else if (query.has('id')) {
    const id = intArg(query.get('id'));
    if (id >= 1) nav.push(`/story/${id}`);
  } else if (segments.length >= 1) {
    nav.push(`/story/${segments[0]}`);
  }
}
