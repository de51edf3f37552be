import { useCallback, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';

/**
 * A pull-to-refresh over a watched query. What is on screen stays while it runs, and when it
 * fails, which is told in a snack bar.
 */
export function useRefresh(
  query: { refetch: () => Promise<{ isError: boolean; error: unknown }>; isRefetching: boolean },
  fallback = 'Không tải lại được.',
) {
  const [message, setMessage] = useState<string | null>(null);
  const { refetch } = query;
  const refresh = useCallback(async () => {
    const result = await refetch();
    if (result.isError) setMessage(failureMessage(result.error, fallback));
  }, [refetch, fallback]);
  const dismiss = useCallback(() => setMessage(null), []);
  return { refreshing: query.isRefetching, refresh, message, dismiss };
}
