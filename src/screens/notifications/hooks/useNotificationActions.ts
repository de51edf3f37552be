import { useCallback } from 'react';

import type { Broadcast, NotificationItem } from '@/models/models';
import { useMarkNotificationRead } from '@/queries/notificationQueries';
import { broadcastsProvider } from '@/state/broadcasts';
import { _showBroadcastDetail } from '@/widgets/broadcasts';

/** What a tap on the notifications screen does: mark read, then show or refetch. */
export function useNotificationActions() {
  const marking = useMarkNotificationRead();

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
