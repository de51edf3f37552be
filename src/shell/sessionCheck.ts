import { AppState } from 'react-native';

import { authProvider } from '@/state/authState';

/**
 * Once the app is in front again (back from a service page that may end the account), asks the
 * service for the signed-in user: an account deleted there answers 401, which signs out here at
 * once, rather than leaving its profile and balance on screen.
 */
export function checkSessionOnReturn(): void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    subscription.remove();
    void authProvider.refreshMe();
  });
}
