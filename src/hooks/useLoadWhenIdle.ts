import { useEffect } from 'react';
import { Platform } from 'react-native';

// Where the browser is never idle for long, the code is fetched anyway after this.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Fetches the code of the page likely to open next once this one is shown (`ready`) and the browser
 * has nothing else to do, so the tap that opens it waits for no download. A failure is left to the
 * page itself, which shows its own when it opens.
 */
export function useLoadWhenIdle(load: () => Promise<unknown>, ready = true) {
  useEffect(() => {
    if (!ready) return;
    const start = () => void load().catch(() => undefined);
    // On the phone the code is in the bundle: only its start is left, after this frame.
    if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(start, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(start, 0);
    return () => clearTimeout(timer);
  }, [load, ready]);
}
