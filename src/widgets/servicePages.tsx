import { getLinking } from '@/platform/linking';
import { showAppMessage } from './appMessage';

/** Opens one of the service's web pages (privacy policy, account deletion) in the browser. */
export function openServicePage(url: string): Promise<void> {
  return getLinking()
    .openExternal(url)
    .catch(() => showAppMessage('Không mở được trang. Vui lòng thử lại.'));
}
