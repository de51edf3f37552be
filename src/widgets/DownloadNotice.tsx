import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  _failedText,
  _noticeText,
  cancelDownload,
  dismissDownloadNotice,
  retryFailedDownloads,
  useDownloadProgress,
} from '@/state/downloadNotice';
import { useVeloraTheme } from '@/theme';
import { Button, IconButton } from '@/widgets/controls';

const DONE_MS = 6000;
/** Above the tab bar (80) and the reader's bottom bar, which stay usable while chapters download. */
const BOTTOM_BARS = 80;

/**
 * The download under way, over every screen: its progress with a cancel button, then how it ended
 * (with "Thử lại" for the chapters that failed, kept until closed). Its buttons are its own: the
 * snack bar's action would also close it, and a cancel should show what was kept.
 */
export function DownloadNoticeHost() {
  const theme = useVeloraTheme();
  const insets = useSafeAreaInsets();
  const progress = useDownloadProgress();
  const failed = progress ? _failedText(progress) : '';
  const onColor = theme.colors.inverseOnSurface;
  return (
    <Snackbar
      visible={progress !== null}
      onDismiss={dismissDownloadNotice}
      duration={progress && !progress.running && !failed ? DONE_MS : Number.POSITIVE_INFINITY}
      wrapperStyle={{ paddingBottom: insets.bottom + BOTTOM_BARS }}
      style={{ borderRadius: theme.velora.snackRadius }}
      testID="download-notice"
    >
      {progress ? (
        <View style={styles.row}>
          <View style={styles.text}>
            <Text style={{ color: onColor }} accessibilityLiveRegion="polite">
              {_noticeText(progress)}
            </Text>
            {failed ? (
              <Text style={[styles.failed, { color: onColor }]} numberOfLines={2}>
                {failed}
              </Text>
            ) : null}
          </View>
          {progress.running ? (
            <Button
              textColor={theme.colors.inversePrimary}
              onPress={cancelDownload}
              accessibilityLabel="Huỷ tải về"
              testID="download-cancel"
            >
              Huỷ
            </Button>
          ) : (
            <>
              {failed ? (
                <Button textColor={theme.colors.inversePrimary} onPress={retryFailedDownloads} testID="download-retry">
                  Thử lại
                </Button>
              ) : null}
              <IconButton
                icon="close"
                iconColor={onColor}
                accessibilityLabel="Đóng"
                onPress={dismissDownloadNotice}
                testID="download-notice-close"
              />
            </>
          )}
        </View>
      ) : (
        ''
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { flex: 1, gap: 2 },
  failed: { fontSize: 12, opacity: 0.85 },
});
