import { useState } from 'react';

import { autoDownloadOn, chapterAlertsOn, switchAutoDownload, switchChapterAlerts } from '@/state/chapterAlerts';
import { showAppMessage } from '@/widgets/appMessage';
import { SwitchItem } from '@/widgets/SwitchItem';

/**
 * "Báo chương mới" (off until the reader turns it on; the permission is asked then), and with it
 * "Tự tải chương mới khi có Wi-Fi".
 */
export function ChapterAlertsItem() {
  const { value: on } = chapterAlertsOn.useValue();
  const { value: autoDownload } = autoDownloadOn.useValue();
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
    <>
      <SwitchItem
        title="Báo chương mới"
        description="Thông báo khi truyện trong tủ sách có chương mới"
        icon="bell-ring-outline"
        on={on}
        busy={busy}
        onToggle={() => void toggle()}
        testID="profile-chapter-alerts"
      />
      {on ? (
        <SwitchItem
          title="Tự tải chương mới khi có Wi-Fi"
          description="Chương miễn phí hoặc đã mua được tải về để đọc không cần mạng"
          icon="download-network-outline"
          on={autoDownload}
          busy={busy}
          onToggle={() => void switchAutoDownload(!autoDownload).catch(() => undefined)}
          testID="profile-chapter-downloads"
        />
      ) : null}
    </>
  );
}
