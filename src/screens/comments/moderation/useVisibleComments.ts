import { useMemo } from 'react';

import type { CommentItem } from '@/models/models';
import { useBlockedIds } from '@/queries/blockQueries';
import { withoutBlocked } from './blockedComments';

const NONE: readonly CommentItem[] = [];

/** The threads without what this reader blocked (see `withoutBlocked`); none until they are loaded. */
export function useVisibleComments(items: readonly CommentItem[] | null): readonly CommentItem[] {
  const blocked = useBlockedIds();
  return useMemo(() => withoutBlocked(items ?? NONE, blocked), [items, blocked]);
}
