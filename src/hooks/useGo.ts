import { useRouter } from 'expo-router';
import { useCallback } from 'react';

/** "Go": the target replaces the whole stack, so back does not return to the screens left. */
export function useGo(): (location: string) => void {
  const router = useRouter();
  return useCallback(
    (location: string) => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(location);
    },
    [router],
  );
}
