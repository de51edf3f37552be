import { useState } from 'react';
import { List, Switch } from 'react-native-paper';

import { chapterAlertsOn, switchChapterAlerts } from '@/state/chapterAlerts';
import { showAppMessage } from '@/widgets/appMessage';

/** "Báo chương mới" (off until the reader turns it on; the permission is asked then). */
export function ChapterAlertsItem() {
  const { value: on } = chapterAlertsOn.useValue();
  const [busy, setBusy] = useState(false);
  const toggle = async () => {
    setBusy(true);
    const result = await switchChapterAlerts(!on).catch(() => null);
    setBusy(false);
    if (result === 'refused')
      showAppMessage('Velora chưa được phép gửi thông báo. Hãy cho phép trong phần Cài đặt của máy.');
    else if (result === null) showAppMessage('Không đổi được cài đặt. Hãy thử lại.');
  };
  return (
    <List.Item
      title="Báo chương mới"
      description="Thông báo khi truyện trong tủ sách có chương mới"
      left={(props) => <List.Icon {...props} icon="bell-ring-outline" />}
      right={() => (
        <Switch
          value={on}
          disabled={busy}
          onValueChange={() => void toggle()}
          accessibilityLabel="Báo chương mới"
          testID="profile-chapter-alerts"
        />
      )}
      onPress={() => void toggle()}
      disabled={busy}
    />
  );
}
