import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { authProvider, type AuthNotifier } from '@/state/authState';
import { chapterKeys } from './chapterKeys';

/** Reads whose answer depends on who is signed in (what was bought, what is saved). */
const sessionBoundKeys: readonly QueryKey[] = [chapterKeys.contents()];

/** When another user (or nobody) is signed in, the session-bound answers are dropped and asked again. */
export function resetOnSessionChange(client: QueryClient, auth: AuthNotifier = authProvider): () => void {
  let who = auth.state.user?.user_login ?? null;
  return auth.subscribe((state) => {
    const next = state.user?.user_login ?? null;
    if (next === who) return;
    who = next;
    for (const queryKey of sessionBoundKeys) void client.resetQueries({ queryKey });
  });
}
