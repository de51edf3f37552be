import { Button } from 'react-native-paper';

import { getLinking } from '@/platform/linking';
import { showAppMessage } from './appMessage';

/** Opens one of the service's web pages (privacy policy, account deletion) in the browser. */
export function openServicePage(url: string): Promise<void> {
  return getLinking()
    .openExternal(url)
    .catch(() => showAppMessage('Không mở được trang. Vui lòng thử lại.'));
}

/** A text link to one of the service's web pages. */
export function ServicePageButton({ url, label, testID }: { url: string; label: string; testID: string }) {
  return (
    <Button testID={testID} mode="text" accessibilityRole="link" onPress={() => void openServicePage(url)}>
      {label}
    </Button>
  );
}
