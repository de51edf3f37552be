import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { Broadcast, NotificationItem } from '@/models/models';
import { MeService } from '@/services/services';
import { broadcastsProvider } from '@/state/broadcasts';
import { notificationsProvider } from '@/state/providers';
import { _showBroadcastDetail } from '@/widgets/broadcasts';

/** What a tap on the notifications screen does: mark read, then show or refetch. */
export function useNotificationActions() {
  const queryClient = useQueryClient();
  // A second tap while the first mark is on its way sends nothing more.
  const marking = useRef(new Set<number>());

  const openBroadcast = useCallback((broadcast: Broadcast) => {
    if (!broadcastsProvider.state.readIds.has(broadcast.id)) void broadcastsProvider.markRead(broadcast.id);
    _showBroadcastDetail(broadcast);
  }, []);

  const readNotification = useCallback(
    async (item: NotificationItem) => {
      if (item.is_read || marking.current.has(item.id)) return;
      marking.current.add(item.id);
      try {
        await new MeService().markNotificationRead(item.id);
      } catch {
        // Not shown: the refetch leaves it unread and it can be tapped again.
      } finally {
        marking.current.delete(item.id);
      }
      // After the answer, so the refetch sees the stored mark (and the tab badge drops with it).
      await queryClient.invalidateQueries({ queryKey: notificationsProvider.queryKey });
    },
    [queryClient],
  );

  return { openBroadcast, readNotification };
}
