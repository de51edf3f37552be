import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '@/core/failureMessage';
import { useMounted } from './useMounted';

/**
 * The one way a screen runs a service call: busy while it runs (a second start is ignored), a
 * failure shown as the service's message or the screen's fixed text, and no state touched once
 * the screen is gone. `ownConnectionText`: the fixed text also stands for a service that could
 * not be reached, where the screen names its own text for that.
 */
export function useServiceAction(fallback: string, { ownConnectionText = false } = {}) {
  const isMounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Guards between the tap and the re-render that disables the button.
  const running = useRef(false);

  const show = useCallback(
    (text: string) => {
      if (isMounted()) setMessage(text);
    },
    [isMounted],
  );

  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (error) {
        show(failureMessage(error, fallback, ownConnectionText));
      } finally {
        running.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [fallback, ownConnectionText, isMounted, show],
  );

  const dismiss = useCallback(() => setMessage(null), []);
  return { busy, run, show, message, dismiss, isMounted };
}
