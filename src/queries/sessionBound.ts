import type { QueryClient } from '@tanstack/react-query';

import { authProvider, type AuthNotifier } from '@/state/authState';
import { forgetCommentDrafts } from '@/state/commentDraftIndex';
import { forgetSessionCache } from './persistence';

/**
 * When another user (or nobody) is signed in, the answers that depend on who is signed in (what was
 * bought, what is saved, what is owned: `meta.sessionBound`) are dropped and asked again, and those
 * of a session that ended leave the store too, with its unsent comments.
 */
export function resetOnSessionChange(client: QueryClient, auth: AuthNotifier = authProvider): () => void {
  let who = auth.state.user?.user_login ?? null;
  return auth.subscribe((state) => {
    const next = state.user?.user_login ?? null;
    if (next === who) return;
    const ended = who !== null;
    who = next;
    if (ended) {
      void forgetSessionCache();
      void forgetCommentDrafts().catch(() => undefined);
    }
    void client.resetQueries({ predicate: (query) => query.meta?.sessionBound === true });
  });
}

/** After a start without a network, the first answer the service gives brings the user's own data back. */
export function refreshUserWhenBack(client: QueryClient, auth: AuthNotifier = authProvider): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && !event.action.manual && auth.needsRefresh) {
      void auth.refreshMe();
    }
  });
}
