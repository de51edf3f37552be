import { useMemo } from 'react';

import type { CommentItem } from '@/models/models';
import { useBlockedIds } from '@/queries/blockQueries';
import type { ThreadRow } from '../threadRows';
import { withoutBlocked, withoutBlockedRows } from './blockedComments';

const NONE: readonly CommentItem[] = [];

/** The threads without what this reader blocked (see `withoutBlocked`); none until they are loaded. */
export function useVisibleComments(items: readonly CommentItem[] | null): readonly CommentItem[] {
  const blocked = useBlockedIds();
  return useMemo(() => withoutBlocked(items ?? NONE, blocked), [items, blocked]);
}

/** The thread's rows without what this reader blocked (see `withoutBlockedRows`); made anew with each draw. */
export function useVisibleRows(rows: readonly ThreadRow[]): readonly ThreadRow[] {
  return withoutBlockedRows(rows, useBlockedIds());
}
