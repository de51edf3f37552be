// Android hands every start and every velora:// link to the router; the app routes those links
// itself (src/core/deepLink.ts), so the router always starts at the splash screen and leaves
// later links alone.
import { initialLocation } from '@/router';

export function redirectSystemPath({ initial }: { path: string | null; initial: boolean }): string | null {
  return initial ? initialLocation : null;
}
