import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { BlockService } from '@/services/services';
import { useAuth } from '@/state/authState';
import { useSendOnce } from './sendOnce';

export const blockKeys = {
  all: ['blocks'] as const,
  list: () => [...blockKeys.all, 'list'] as const,
};

/** The accounts the signed-in user has blocked. */
export const blockListQuery = queryOptions({
  queryKey: blockKeys.list(),
  queryFn: () => new BlockService().list(),
  meta: { sessionBound: true },
});

const NONE: ReadonlySet<number> = new Set();

/** Ids of the accounts whose comments this reader does not see; none while signed out or not yet known. */
export function useBlockedIds(): ReadonlySet<number> {
  const signedIn = useAuth().user !== null;
  const { data } = useQuery({ ...blockListQuery, enabled: signedIn });
  return useMemo(() => (signedIn && data ? new Set(data.map((u) => u.user_id)) : NONE), [signedIn, data]);
}

/** Blocks or unblocks one account (`block` tells which); each account is sent once at a time. */
export function useBlockChange() {
  const client = useQueryClient();
  return useSendOnce(
    {
      mutationKey: [...blockKeys.all, 'change'],
      mutationFn: ({ userId, block }: { userId: number; block: boolean }) =>
        block ? new BlockService().block(userId) : new BlockService().unblock(userId),
      onSuccess: () => client.invalidateQueries({ queryKey: blockKeys.all }),
    },
    ({ userId }) => userId,
  );
}
