import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { signInLocation } from '@/router';

/** The "Đăng nhập" button of a message asking to sign in: to the sign-in screen, and back to `here` after it. */
export function useSignInAction(here: string, asked: boolean) {
  const router = useRouter();
  return useMemo(
    () => (asked ? { label: 'Đăng nhập', onPress: () => router.push(signInLocation(here)) } : undefined),
    [asked, here, router],
  );
}
