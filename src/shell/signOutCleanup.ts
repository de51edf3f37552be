import { authProvider, type AuthNotifier } from '@/state/authState';
import { loadDownloads } from './loadDownloads';

/**
 * When the session ends, a download under way stops and the account's bought chapters leave the
 * device; free ones stay. The downloads' store loads only then, not with the first page.
 */
export function watchSignOut(auth: AuthNotifier = authProvider): () => void {
  return auth.store.subscribe((next, previous) => {
    if (!previous.user || next.user) return;
    void loadDownloads()
      .then((m) => m.forgetAccountDownloads())
      .catch(() => undefined);
  });
}
