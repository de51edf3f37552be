import { queryOptions, useQueryClient } from '@tanstack/react-query';

import { MeService } from '@/services/services';
import { useSendOnce } from './sendOnce';

export const notificationKeys = { all: ['notifications'] as const };

/** The signed-in user's notifications, with the unread count the tab badge shows. */
export const notificationsProvider = queryOptions({
  queryKey: notificationKeys.all,
  queryFn: () => new MeService().notifications(),
  meta: { sessionBound: true },
});

/**
 * Marks one notification read; a second tap while its mark is on its way sends nothing more. The
 * list is asked again after the answer, so the refetch sees the stored mark (and the tab badge drops
 * with it); a failure is not shown: the refetch leaves it unread and it can be tapped again.
 */
export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useSendOnce(
    {
      mutationKey: [...notificationKeys.all, 'read'],
      mutationFn: (id: number) => new MeService().markNotificationRead(id),
      onSettled: () => client.invalidateQueries({ queryKey: notificationKeys.all }),
    },
    (id) => id,
  );
}
