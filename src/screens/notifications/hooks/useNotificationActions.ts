import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Broadcast, NotificationItem } from '@/models/models';
import { notificationKeys } from '@/queries/accountQueries';
import { useSendOnce } from '@/queries/sendOnce';
import { MeService } from '@/services/services';
import { broadcastsProvider } from '@/state/broadcasts';
import { _showBroadcastDetail } from '@/widgets/broadcasts';

/** What a tap on the notifications screen does: mark read, then show or refetch. */
export function useNotificationActions() {
  const queryClient = useQueryClient();
  // A second tap while the first mark is on its way sends nothing more.
  const marking = useSendOnce(
    {
      mutationKey: [...notificationKeys.all, 'read'],
      mutationFn: (id: number) => new MeService().markNotificationRead(id),
      // After the answer, so the refetch sees the stored mark (and the tab badge drops with it). A failure
      // is not shown: the refetch leaves it unread and it can be tapped again.
      onSettled: () => queryClient.invalidateQueries({ queryKey: notificationKeys.all }),
    },
    (running, next) => running === next,
  );

  const openBroadcast = useCallback((broadcast: Broadcast) => {
    if (!broadcastsProvider.state.readIds.has(broadcast.id)) void broadcastsProvider.markRead(broadcast.id);
    _showBroadcastDetail(broadcast);
  }, []);

  const { mutate: mark } = marking;
  const readNotification = useCallback(
    (item: NotificationItem) => {
      if (!item.is_read) mark(item.id);
    },
    [mark],
  );

  return { openBroadcast, readNotification };
}
