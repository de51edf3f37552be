import { _shownLocation } from '@/router';
import { useLocation } from './useLocation';

/** The current location as the user would have typed it (Android: the router's location, decoded). */
export function useTypedLocation(): string {
  return _shownLocation(useLocation());
}
