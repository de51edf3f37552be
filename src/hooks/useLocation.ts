import { useGlobalSearchParams, usePathname, useSegments } from 'expo-router';

/** The current location as text: path and query, e.g. "/search?q=abc". */
export function useLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments: string[] = useSegments();
  // Path parameters show up among the params too; only the rest is the query.
  const pathParams = new Set(segments.map((s) => /^\[(?:\.\.\.)?(.+)\]$/.exec(s)?.[1]).filter((s): s is string => !!s));
  // The error page is a catch-all route whose parameter holds the unmatched path.
  if (segments.includes('+not-found')) pathParams.add('not-found');
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (pathParams.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(v)}`);
    }
  }
  const text = pairs.join('&');
  return text ? `${pathname}?${text}` : pathname;
}
