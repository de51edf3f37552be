import { _shownLocation } from '@/router';
import { useLocation } from './useLocation';

/**
 * The address bar's location, fragment included: the router's own form rebuilds the query and
 * would turn a `#part` into a query.
 */
export function useTypedLocation(): string {
  // Watched so the page follows the router.
  const routed = useLocation();
  if (typeof window === 'undefined') return _shownLocation(routed);
  const { pathname, search, hash } = window.location;
  return _shownLocation(pathname + search + hash);
}
